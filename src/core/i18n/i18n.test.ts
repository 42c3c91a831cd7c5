import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeDevice, deviceInfo } from '../platform/device';
import { memoryPreferences, preferenceStore } from '../platform/preferences';
import { memorySecureStorage, secureStore } from '../platform/secureStorage';
import { prefs } from '../prefs/prefs';
import { currentLanguage, initLocalization, setAppLanguage, tr, useTr, type TrKey } from './i18n';

let plain = memoryPreferences();

/**
 * Leaving out `remembered` gives an empty store, as on a first run. The result is the promise of
 * `initLocalization`, so callers must await it before reading a text.
 */
function start(device: string | null, remembered?: string) {
  plain = memoryPreferences(remembered === undefined ? {} : { locale: remembered });
  preferenceStore.use(plain);
  deviceInfo.use(fakeDevice(device));
  // Has to come before `initLocalization`, whose `prefs.load()` should read the store installed
  // above.
  prefs.unload();
  return initLocalization();
}

beforeEach(() => {
  secureStore.use(memorySecureStorage());
});

describe('start-up language', () => {
  it.each([
    ['a French device, nothing remembered', 'fr-FR', undefined, 'en', 'Yes'],
    ['a Catalan device', 'ca-ES', undefined, 'ca', 'Sí'],
    ['a Basque device with a bare code', 'eu', undefined, 'eu', 'Bai'],
    ['a remembered language over the device', 'ca-ES', 'pt', 'pt', 'Sim'],
    ['a remembered code that is not ours', 'gl-ES', 'fr', 'gl', 'Si'],
    ['no device language', null, undefined, 'en', 'Yes'],
  ])('%s', async (_n, device, remembered, language, yes) => {
    expect(await start(device, remembered)).toBe(language);
    expect(currentLanguage()).toBe(language);
    expect(tr('yes')).toBe(yes);
  });
});

describe('setAppLanguage', () => {
  it('switches the texts and remembers the code under "locale"', async () => {
    await start('es-ES');
    await setAppLanguage('gl');
    expect(tr('no')).toBe('Non');
    expect(plain.data.get('locale')).toBe('gl');
    expect(document.documentElement.lang).toBe('gl');
  });

  // The store must hold "en" and not "de", since the fallback code itself is what gets remembered.
  it('falls back to English for a code that is not ours', async () => {
    await start('es-ES');
    await setAppLanguage('de');
    expect(currentLanguage()).toBe('en');
    expect(plain.data.get('locale')).toBe('en');
  });
});

describe('tr', () => {
  it.each([
    ['a key no file holds', 'not_a_key'],
    ['a name every object inherits', 'constructor'],
  ])('shows %s as the key itself', async (_n, key) => {
    await start('en-GB');
    expect(tr(key as TrKey)).toBe(key);
  });
});

describe('useTr', () => {
  it('gives the same function across renders until the language changes', async () => {
    await start('es-ES');
    const { result, rerender } = renderHook(() => useTr());
    const first = result.current.tr;
    rerender();
    expect(result.current.tr).toBe(first);
    // The switch notifies the hook's subscription, so it runs inside `act` to have the redraw done
    // before the next line.
    await act(() => setAppLanguage('ca'));
    expect(result.current.tr).not.toBe(first);
    expect(result.current.tr('logout')).toBe(tr('logout'));
  });
});
