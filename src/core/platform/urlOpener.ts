import { Browser } from '@capacitor/browser';
import { adapter, isNativePlatform } from './adapter';

/** Opens an address outside the app. Callers decide which addresses may be opened. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

const nativeOpener = {
  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
      return;
    }
    // The web view hands a navigation to any other scheme (mailto:, tel:) to the app that owns it.
    window.location.href = url;
  },
} satisfies UrlOpener;

const webOpener = {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlOpener;

export const urlOpener = adapter<UrlOpener>(() => (isNativePlatform() ? nativeOpener : webOpener));

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
