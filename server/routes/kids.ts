import { skills } from '../fixtures/kids.ts';
import { reply, type StandIn } from '../standin.ts';
import { say } from '../texts.ts';

/** A child's profile photo and the acquired skills. */
export default function register(s: StandIn): void {
  s.upload(
    'kid/update_kid_profile',
    (req) => {
      const kid = s.school.findKid(Number(req.field('kid_id')));
      const file = req.files.find((f) => f.field === 'profile_image');
      if (!file)
        return reply(422, { status: '0', message: say(req, 'fieldRequired', { field: 'profile image' }) });
      if (!kid) return reply(422, { status: '0', message: say(req, 'theItemInvalid', { field: 'kid id' }) });
      kid.photoUrl = 'kids/new.svg';
      return { status: '1', message: say(req, 'photoUpdated') };
    },
    { required: ['kid_id'] },
  );

  s.get('skill_aquire', () => ({ status: '1', message: 'ok', data: skills }));

  s.post(
    'skill_aquire/store',
    (req) => {
      if (!skills.some((k) => String(k.id) === req.field('skills_aquire_id')))
        return reply(422, { status: '0', message: say(req, 'theItemInvalid', { field: 'skill' }) });
      if (!req.fields.some(([k]) => /^kid_id\[\d+\]$/.test(k)))
        return reply(422, { status: '0', message: say(req, 'fieldRequired', { field: 'kid id' }) });
      return { status: '1', message: say(req, 'saved') };
    },
    { required: ['skills_aquire_id', 'title', 'description'] },
  );
}
