import { aestheticStats } from '../fixtures/evaluations.ts';
import { reply, type StandIn } from '../standin.ts';
import { say } from '../texts.ts';

const SHOWN_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The statistics report of a child's evaluations between two dates. */
export default function register(s: StandIn): void {
  s.post(
    'stats/aesthetic_stats',
    (req) => {
      const start = SHOWN_DATE.exec(req.field('start_date') ?? '');
      const finish = SHOWN_DATE.exec(req.field('finish_date') ?? '');
      if (!start || !finish) return reply(422, { status: '0', message: say(req, 'shownDatesFormat') });
      const kid = s.school.findKid(Number(req.field('kid_id')));
      if (!kid) return { status: '0', message: say(req, 'unknownKid') };
      // The first child of the school has evaluations; the others have none yet.
      return { status: '1', message: '', kids: kid.id === s.school.kids[0]?.id ? aestheticStats : {} };
    },
    { required: ['kid_id', 'start_date', 'finish_date'] },
  );
}
