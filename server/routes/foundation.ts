/*
 * Backs a teacher's session: login issues a bearer token, logout revokes it, and the routes
 * between work on the teacher attached to the request. The school fixture holds the shared state.
 * The picture upload writes to a teacher record and two routes write the exported push tokens, so
 * the reset callback deals with both the school and that map.
 */
import {
  classes,
  classGroupJson,
  findTeacherByLogin,
  groups,
  kidJson,
  languages,
  resetSchool,
  school,
  userDataJson,
} from '../fixtures/school.ts';
import { reply, type JsonObject, type StandIn, type StandInRequest } from '../standin.ts';

type Texts = { en: string; es: string; ca: string };

/** The service writes its messages in the language the app asks for; these few are enough for the demo. */
function say(req: StandInRequest, texts: Texts): string {
  // Two letters decide, so "es-ES" counts as "es". A missing header or another language, such as
  // "fr", ends in English.
  const lang = (req.headers['x-app-locale'] ?? 'en').slice(0, 2);
  return lang === 'es' || lang === 'ca' ? texts[lang] : texts.en;
}

/**
 * The position gives a link its id, from 1 for "dashboard" to 17 for "group_manage". Adding a path
 * in the middle renumbers those after it.
 */
const HELP_PATHS = [
  'dashboard',
  'daily_control',
  'messages',
  'unread_messages',
  'multimedia',
  'photos',
  'videos',
  'audios',
  'documents',
  'links',
  'attendance',
  'attendance_notification',
  'medications',
  'settings',
  'notification_settings',
  'change_password',
  'group_manage',
];

function helpLinks(): JsonObject[] {
  return HELP_PATHS.map((path, i) => ({
    id: i + 1,
    path,
    url: `https://help.example.org/teacher/${path}`,
    language_id: null,
    status: 1,
    created_at: '2025-09-01T07:30:00.000000Z',
    updated_at: '2025-09-01T07:30:00.000000Z',
    is_for_app: 1,
    app: 'teacher',
    is_for_all_language: 1,
  }));
}

/** The push token each teacher last sent, for tests that look at it. */
export const pushTokens = new Map<number, string>();

/** Sign-in, the signed-in teacher, help links, push token, class and group list and the profile picture. */
export default function register(s: StandIn): void {
  // The token map belongs to the module and outlives a single register call, so it has to be
  // emptied explicitly.
  s.onReset(() => {
    resetSchool();
    pushTokens.clear();
  });

  s.post(
    'login',
    (req) => {
      const t = findTeacherByLogin(req.field('username') ?? '');
      const password = (req.field('password') ?? '').trim();
      // The PIN works in place of the password. An unknown name and a wrong password get the same
      // answer, with status 0 in the body.
      if (!t || (password !== t.password && password !== t.pin)) {
        return {
          status: '0',
          message: say(req, {
            en: 'These credentials do not match our records.',
            es: 'Estas credenciales no coinciden con nuestros registros.',
            ca: 'Aquestes credencials no coincideixen amb els nostres registres.',
          }),
        };
      }
      const firebaseId = req.field('firebase_id') ?? '';
      // An empty id leaves the token from an earlier sign-in in place, whereas updateToken stores
      // whatever it is sent.
      if (firebaseId !== '') pushTokens.set(t.id, firebaseId);
      // The Spanish entry is chosen whatever the request's locale is; null covers a list without
      // it.
      const language = languages.find((l) => l.key === 'es') ?? null;
      return {
        status: '1',
        message: say(req, { en: 'Signed in.', es: 'Sesión iniciada.', ca: 'Sessió iniciada.' }),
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
    return {
      status: '1',
      message: say(req, { en: 'Signed out.', es: 'Sesión cerrada.', ca: 'Sessió tancada.' }),
    };
  });

  s.post(
    'updateToken',
    (req) => {
      if (req.teacher) pushTokens.set(req.teacher.id, req.field('firebase_id') ?? '');
      return { status: '1', message: 'Token updated.' };
    },
    { required: ['firebase_id'] },
  );

  s.get('class_group', (req) => {
    // The teacher may be missing from the request as far as the types go; 0 then stands in as the
    // id.
    const teacherId = req.teacher?.id ?? 0;
    return {
      status: '1',
      message: '',
      classes: classes.map((c) => classGroupJson(c, teacherId)),
      groups: groups.map((g) => classGroupJson(g, teacherId)),
      kids: school.kids.map(kidJson),
    };
  });

  s.upload(
    'change-profile',
    (req) => {
      // The file is found by its field name, so its position among the uploaded parts does not
      // matter.
      const file = req.files.find((f) => f.field === 'image');
      if (!req.teacher || !file) return reply(422, { status: '0', message: 'The image field is required.' });
      // Written to the teacher's own record, so the new picture outlives this request.
      req.teacher.data.profile_photo = s.storeUpload(file);
      return {
        status: '1',
        message: say(req, {
          en: 'Profile picture updated.',
          es: 'Foto de perfil actualizada.',
          ca: 'Foto de perfil actualitzada.',
        }),
      };
    },
    { required: ['image'] },
  );
}
