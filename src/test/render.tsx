import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { initI18n, type LanguageCode } from '../core/i18n/i18n';
import { NavigatorHost, StackNavigator } from '../core/navigation/navigator';
import { memoryPreferences, preferenceStore } from '../core/platform/preferences';
import { memorySecureStorage, secureStore } from '../core/platform/secureStorage';
import { prefs } from '../core/prefs/PrefUtils';

/**
 * Renders a screen as the app does: the first page of a navigator, in a language (English unless told), with
 * Ionic set up by the test set-up file. The navigator is returned for pushes, pops and the back action.
 */
export async function renderScreen(
  page: ReactElement,
  { language = 'en' }: { language?: LanguageCode } = {},
): Promise<RenderResult & { navigator: StackNavigator }> {
  await initI18n(language);
  const navigator = new StackNavigator(page);
  return { ...render(<NavigatorHost navigator={navigator} />), navigator };
}

/** Empty in-memory preference and secure stores, opened; returns them for the test to look into. */
export async function freshPrefs(): Promise<{
  plain: ReturnType<typeof memoryPreferences>;
  secure: ReturnType<typeof memorySecureStorage>;
}> {
  const plain = memoryPreferences();
  const secure = memorySecureStorage();
  preferenceStore.use(plain);
  secureStore.use(secure);
  prefs.unload();
  await prefs.load();
  return { plain, secure };
}
