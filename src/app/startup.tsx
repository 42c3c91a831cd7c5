import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/text-alignment.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import './theme.css';
import { setupIonic } from '../core/ui/ionic';
import { createRoot, type Root } from 'react-dom/client';
import { AppLogs, guardConsole } from '../core/api/AppLogs';
import { rememberLoginReply } from '../core/api/logSecrets';
import { initLocalization } from '../core/i18n/i18n';
import { navigatorKey } from '../core/navigation/navigator';
import { backButton } from '../core/platform/backButton';
import { orientation } from '../core/platform/orientation';
import { PrefKeys, prefs } from '../core/prefs/PrefUtils';
import { FirebaseMessagingService } from '../core/push/FirebaseMessagingService';
import { QORPlusApp } from './QORPlusApp';

function text(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Start-up, each step awaited before the next; returns once the root has been asked to render. */
export async function startApp(
  el: HTMLElement | null = document.getElementById('root'),
): Promise<Root | null> {
  guardConsole();
  setupIonic({ mode: 'md', rippleEffect: false });
  await initLocalization();
  try {
    await FirebaseMessagingService.initializeMain();
  } catch (e) {
    AppLogs.debugging(text(e));
  }
  await prefs.load();
  // The stored sign-in's tokens are masked from the first line on, before any request has used them.
  rememberLoginReply(prefs.getString(PrefKeys.accessToken));
  try {
    await orientation().lockPortrait();
  } catch (e) {
    // The browser build cannot lock outside full screen; the phone's manifest holds portrait as well.
    AppLogs.debugging(`portrait lock skipped: ${text(e)}`);
  }
  backButton().listen(() => {
    navigatorKey.current?.back();
  });
  if (!el) return null;
  const root = createRoot(el);
  root.render(<QORPlusApp />);
  return root;
}
