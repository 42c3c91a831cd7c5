/*
 * Reads the device's language through an adapter that picks the Capacitor plugin in the app and
 * the navigator in the browser; both turn an empty tag into null.
 */
import { Device } from '@capacitor/device';
import { adapter, isNativePlatform } from './adapter';

export interface DeviceInfo {
  /** The device's language as a BCP 47 tag ("ca-ES"), or null when unknown. */
  languageTag(): Promise<string | null>;
}

export const capacitorDevice = {
  async languageTag() {
    const { value } = await Device.getLanguageTag();
    return value || null;
  },
} satisfies DeviceInfo;

export const webDevice = {
  async languageTag() {
    // The typeof test keeps this from throwing where no navigator global exists.
    return typeof navigator !== 'undefined' && navigator.language ? navigator.language : null;
  },
} satisfies DeviceInfo;

export function fakeDevice(tag: string | null) {
  return {
    async languageTag() {
      return tag;
    },
  } satisfies DeviceInfo;
}

export const deviceInfo = adapter<DeviceInfo>(() => (isNativePlatform() ? capacitorDevice : webDevice));
