import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { adapter, isNativePlatform } from './adapter';

export type PermissionResult =
  'granted' | 'denied' | 'restricted' | 'permanentlyDenied' | 'limited' | 'provisional';

export interface PermissionsAdapter {
  requestMicrophone(): Promise<PermissionResult>;
  /** Opens the app's own page in the system settings; resolves when the platform has handled the request. */
  openAppSettings(): Promise<void>;
}

/**
 * Asking for an audio stream makes the web view request the microphone permission from the system (on the phone
 * the bridge turns it into the runtime permission request); the stream itself is closed at once.
 */
async function requestMicrophone(): Promise<PermissionResult> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return 'restricted';
  try {
    const stream = await media.getUserMedia({ audio: true });
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    return e instanceof DOMException && e.name === 'NotAllowedError' ? 'denied' : 'restricted';
  }
}

const nativePermissions = {
  requestMicrophone,
  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
} satisfies PermissionsAdapter;

const webPermissions = {
  requestMicrophone,
  // A browser has no settings page of its own for one site that a page could open.
  openAppSettings: async (): Promise<void> => undefined,
} satisfies PermissionsAdapter;

export const permissions = adapter<PermissionsAdapter>(() =>
  isNativePlatform() ? nativePermissions : webPermissions,
);

export class FakePermissions implements PermissionsAdapter {
  microphone: PermissionResult = 'granted';
  settingsOpened = 0;
  async requestMicrophone(): Promise<PermissionResult> {
    return this.microphone;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
