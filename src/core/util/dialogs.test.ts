/*
 * Drives the imperative toasts and the permission alert without rendering a screen, then looks for
 * the Ionic elements they leave in the document. The elements turn up some time after the call, so
 * the tests poll for them. Navigator, permissions and body are shared by the tests and put back
 * after each one.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../i18n/i18n';
import { navigatorKey, StackNavigator } from '../navigation/navigator';
import { FakePermissions, permissions } from '../platform/permissions';
import { Utility } from './Utility';
import { createElement } from 'react';

beforeAll(async () => {
  await initI18n('en');
});

// The last test needs the navigator to be null again, and a leftover toast or alert would be found
// by the next query.
afterEach(() => {
  navigatorKey.current = null;
  permissions.reset();
  document.body.innerHTML = '';
});

describe('imperative feedback', () => {
  it('shows a toast with the text of the value', async () => {
    Utility.showToast('Guardado');
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Guardado'));
  });

  it("puts a toast with an action straight into the body, with the action's button", async () => {
    Utility.showToast('Descarga completada', {
      duration: 4000,
      action: { text: 'Abrir', handler: () => undefined },
    });
    const toast = await waitFor(() => {
      const t = document.querySelector('ion-toast');
      expect(t).not.toBeNull();
      return t as HTMLIonToastElement;
    });
    expect(toast.parentElement).toBe(document.body);
    expect(toast.duration).toBe(4000);
    expect(toast.buttons).toEqual([expect.objectContaining({ text: 'Abrir' })]);
  });

  it('the permission dialog opens the settings and closes only after that call returned', async () => {
    const fake = new FakePermissions();
    // Replaced by the promise's resolver once the settings are opened, so the test decides when
    // that call returns.
    let finish: () => void = () => undefined;
    fake.openAppSettings = () => {
      fake.settingsOpened++;
      return new Promise<void>((r) => (finish = r));
    };
    permissions.use(fake);
    navigatorKey.current = new StackNavigator(createElement('div'));
    Utility.showPermissionAlert('microphone');
    const button = await waitFor(() => {
      const b = document.querySelector<HTMLButtonElement>('ion-alert button.alert-button');
      expect(b).not.toBeNull();
      return b as HTMLButtonElement;
    });
    const alert = document.querySelector('ion-alert');
    expect(alert?.header).toBe('Permission required');
    expect(alert?.message).toBe(
      'The app needs the microphone permission to continue. You can allow it in the app settings.',
    );
    expect(button.textContent).toBe('Go to settings');
    button.click();
    await waitFor(() => expect(fake.settingsOpened).toBe(1));
    // Gives a dialog that closes too early the time to do so; checked at once, it would still be
    // there either way.
    await new Promise((r) => setTimeout(r, 50));
    expect(alert?.isConnected).toBe(true);
    // Only now does the settings call return, and the alert may go.
    finish();
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('opens no dialog while there is no root navigator', async () => {
    Utility.showPermissionAlert('microphone');
    // An absence can't be polled for, since the first look would already pass; a fixed wait gives
    // a late alert its chance to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});
