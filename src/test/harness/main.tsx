import '@ionic/react/css/core.css';
import '@fontsource/open-sans/latin-400.css';
import { IonApp, setupIonic } from '../../core/ui/ionic';
import { createRoot } from 'react-dom/client';
import { initI18n } from '../../core/i18n/i18n';
import { prefs } from '../../core/prefs/PrefUtils';
import { HarnessView } from './views';

// A page that mounts one shared view with fixtures, for the browser tests; built only with QOR_TEST_HARNESS=1.
async function start(): Promise<void> {
  setupIonic({ mode: 'md' });
  // The sign-in state the tests seed is read from here by the REST client.
  await prefs.load();
  await initI18n('en');
  const view = new URLSearchParams(location.search).get('view') ?? '';
  const el = document.getElementById('root');
  if (el)
    createRoot(el).render(
      <IonApp>
        <HarnessView name={view} />
      </IonApp>,
    );
}

void start();
