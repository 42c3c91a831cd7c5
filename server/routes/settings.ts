/*
 * Writes a teacher's choices onto that teacher's own data. Each handler checks its fields before
 * the first write, so a refused request changes nothing. A malformed value gets a 422, while a
 * well-formed id of another teacher gets a reply with status "0".
 */
import { reply, signedIn, type StandIn } from '../standin.ts';
import { say } from '../texts.ts';

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The teacher's notification preferences, the agenda publishing time and the profile picture. */
export default function register(s: StandIn): void {
  s.post(
    'user/setting',
    (req) => {
      const parents = req.field('parents');
      const staff = req.field('staff');
      // The `?? ''` turns a missing field into a text that is not in the list, so it is refused
      // like any other wrong value.
      if (!['0', '1'].includes(parents ?? '') || !['0', '1'].includes(staff ?? ''))
        return reply(422, {
          status: '0',
          message: say(req, 'fieldsZeroOrOne', { field: 'parents/staff' }),
        });
      const teacher = signedIn(req);
      teacher.data.parents = Number(parents);
      teacher.data.staff = Number(staff);
      return { status: '1', message: say(req, 'preferencesSaved') };
    },
    { required: ['parents', 'staff'] },
  );

  s.post(
    'teacher_home/updateTime',
    (req) => {
      const time = req.field('time') ?? '';
      const timePost = req.field('time_post');
      if (!HH_MM.test(time)) return reply(422, { status: '0', message: say(req, 'timeFormat') });
      if (timePost !== '0' && timePost !== '1')
        return reply(422, { status: '0', message: say(req, 'fieldZeroOrOne', { field: 'time post' }) });
      const teacher = signedIn(req);
      // Compared as text, so "010" does not pass for teacher 10.
      if (req.field('teacher_id') !== String(teacher.id))
        return { status: '0', message: say(req, 'unknownTeacher') };
      teacher.data.time_post = Number(timePost);
      teacher.data.current_time = time;
      return { status: '1', message: say(req, 'timedPublishingSaved') };
    },
    { required: ['teacher_id', 'time', 'time_post', 'timezone'] },
  );

  s.upload(
    'change-profile',
    (req) => {
      const file = req.files.find((f) => f.field === 'image');
      // Only a part named `image` counts; a file under another name is treated as none.
      if (!req.teacher || !file)
        return reply(422, { status: '0', message: say(req, 'fieldRequired', { field: 'image' }) });
      // Keeps the value `storeUpload` returns, not the name the file was sent with.
      req.teacher.data.profile_photo = s.storeUpload(file);
      return { status: '1', message: say(req, 'profilePictureUpdated') };
    },
    { required: ['image'] },
  );
}
