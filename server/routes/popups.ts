import { mobileData, popups } from '../fixtures/popups.ts';
import { signedIn, type StandIn } from '../standin.ts';
import { say } from '../texts.ts';

/** Server popups (shown until a teacher asks not to see one again) and the current app version. */
export default function register(s: StandIn): void {
  // "teacher id/popup id" of the popups a teacher asked not to see again.
  const read = new Set<string>();
  s.onReset(() => read.clear());

  // Tests ask for the popups they need (/__test/next), so other areas' flows start without one in the way.
  const offered = s.testMode ? [] : popups;
  s.get('popup', (req) => {
    const teacher = signedIn(req);
    const popup = offered.find((p) => !read.has(`${teacher.id}/${p.id}`));
    const data = popup ? { ...popup, user_type: 'teacher', status: 1 } : null;
    return { status: '1', message: '', data, mobile_data: mobileData };
  });

  s.get('popup/:id/read', (req) => {
    const id = Number(req.params.id);
    if (!popups.some((p) => p.id === id)) return { status: '0', message: say(req, 'popupNotFound') };
    read.add(`${signedIn(req).id}/${id}`);
    return { status: '1', message: 'ok' };
  });
}
