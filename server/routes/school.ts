import { classes, classGroupJson, groups, kidJson } from '../fixtures/school.ts';
import type { StandIn } from '../standin.ts';

/** The classes, groups and children the teacher may address, for every class, group or child picker. */
export default function register(s: StandIn): void {
  s.get('class_group', (req) => {
    const teacherId = req.teacher?.id ?? 0;
    return {
      status: '1',
      message: '',
      classes: classes.map((c) => classGroupJson(c, teacherId)),
      groups: groups.map((g) => classGroupJson(g, teacherId)),
      kids: s.school.kids.map(kidJson),
    };
  });
}
