import '@ionic/react/css/core.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { initI18n } from '../core/i18n/i18n';
import { QORPlusApp } from './QORPlusApp';

export async function startApp(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await initI18n('en');
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<QORPlusApp />);
}
