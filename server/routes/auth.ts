import { helpLinks } from '../fixtures/auth.ts';
import { languages, userDataJson } from '../fixtures/school.ts';
import { reply, signedIn, type StandIn } from '../standin.ts';
import { say } from '../texts.ts';

/** Sign-in and sign-out, the signed-in teacher, help links, the push token and the passwords. */
export default function register(s: StandIn): void {
  // The push token each teacher last sent.
  const pushTokens = new Map<number, string>();
  s.onReset(() => pushTokens.clear());

  s.post(
    'login',
    (req) => {
      const t = s.school.findTeacherByLogin(req.field('username') ?? '');
      const password = (req.field('password') ?? '').trim();
      // Either the password or the pin opens the account. An unknown user gets the same message as
      // a wrong password.
      if (!t || (password !== t.password && password !== t.pin)) {
        return { status: '0', message: say(req, 'badCredentials') };
      }
      const firebaseId = req.field('firebase_id') ?? '';
      // An empty firebase_id at login leaves an earlier push token in place, whereas updateToken
      // stores the empty string over it.
      if (firebaseId !== '') pushTokens.set(t.id, firebaseId);
      const language = languages.find((l) => l.key === 'es') ?? null;
      return {
        status: '1',
        message: say(req, 'signedIn'),
        is_login: t.isLogin,
        language,
        data: {
          token_type: 'Bearer',
          expires_in: 31536000,
          access_token: s.issueToken(t.id),
          refresh_token: `refresh-${t.id}-${Date.now()}`,
        },
      };
    },
    { public: true, required: ['username', 'password'] },
  );

  s.get('user', (req) => (req.teacher ? { status: '1', data: userDataJson(req.teacher) } : reply(401, {})));

  s.get('info-helps', () => ({ status: '1', message: '', data: helpLinks() }), { public: true });

  s.post('logout', (req) => {
    s.revokeToken(req.headers);
    return { status: '1', message: say(req, 'signedOut') };
  });

  s.post('updateToken', (req) => {
    // A device without a push token sends the field empty; only a missing field is refused.
    if (!req.fields.some(([k]) => k === 'firebase_id'))
      return reply(422, { status: '0', message: say(req, 'fieldRequired', { field: 'firebase_id' }) });
    if (req.teacher) pushTokens.set(req.teacher.id, req.field('firebase_id') ?? '');
    return { status: '1', message: say(req, 'tokenUpdated') };
  });

  s.post(
    'forgot_password',
    (req) => {
      if (!s.school.findTeacherByLogin(req.field('username') ?? ''))
        return { status: '0', message: say(req, 'unknownUserNumber') };
      return { status: '1', message: say(req, 'newPasswordSent') };
    },
    { public: true, required: ['username'] },
  );

  // Both the first-access screen and the settings' password change send here.
  s.post(
    'changepassword',
    (req) => {
      const teacher = signedIn(req);
      const current = req.field('current_password') ?? '';
      const next = req.field('password') ?? '';
      if (current !== teacher.pin) return { status: '0', message: say(req, 'wrongCurrentPassword') };
      // Exactly six digits: '012345' passes, '12345' and '12345a' get 422. A wrong current pin is
      // reported before this check.
      if (!/^\d{6}$/.test(next)) return reply(422, { status: '0', message: say(req, 'passwordDigits') });
      // Login accepts the new pin from here on and returns is_login as 1.
      teacher.pin = next;
      teacher.isLogin = 1;
      return { status: '1', message: say(req, 'passwordChanged') };
    },
    { required: ['current_password', 'password'] },
  );
}
