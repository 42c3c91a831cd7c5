import { createElement, type ReactElement } from 'react';
import { tr } from '../i18n/i18n';
import { urlOpener } from '../platform/urlOpener';
import { asset } from './asset';
import { findLocalPath, getLocalPath, getStoragePath } from './folders';
import { storageUrl } from './storageUrl';
import { Utility } from './Utility';
import { AssetImage, PercentOverlay, StoreImage, type ImageFit, type PercentSizes } from './UtilityViews';

/** Schemes that may be handed to another app; anything else (javascript:, file:, intent:) is refused. */
const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address another app is given: a path from the root (the file store of a build that serves it from its own
 * origin) is taken on this page's origin; anything else as it stands.
 */
function launchAddress(url: string): string {
  const u = url.trim();
  return u.startsWith('/') && !u.startsWith('//') ? new URL(u, window.location.href).href : u;
}

export function canLaunch(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(launchAddress(url)).protocol);
  } catch {
    return false;
  }
}

/**
 * True for an address on the app's own origin that is not one of its pages (a file the same server stores): a
 * browser shown it would run it as a page of the app, with the app's storage in reach.
 */
export function isOwnOriginFile(address: string): boolean {
  try {
    const url = new URL(address, window.location.href);
    if (url.origin !== window.location.origin) return false;
    const base = new URL(import.meta.env.BASE_URL, window.location.href).pathname;
    return url.pathname !== base && url.pathname !== `${base}index.html`;
  } catch {
    return false;
  }
}

/** The image loader with the file-store prefix, the percentage overlay, the download folders and outside links. */
export class AppConstants {
  /** What an image address loads: the placeholder asset for "" and "default.jpeg", else the full address. */
  static imageSource(url: string | null | undefined, placeholder: string): string {
    const u = url ?? '';
    if (u === '' || u === 'default.jpeg') return asset(placeholder);
    return storageUrl(u);
  }

  static imageLoader(
    url: string | null | undefined,
    placeholder: string,
    fit: ImageFit = 'contain',
  ): ReactElement {
    const u = url ?? '';
    if (u === '' || u === 'default.jpeg') return createElement(AssetImage, { src: placeholder, fit });
    return createElement(StoreImage, { src: storageUrl(u), fit });
  }

  /** The overlay of an upload or download with its percentage, or nothing. */
  static progressWithPercentage(
    show: boolean,
    percent: number | null,
    dimens: PercentSizes,
    boxSize: number,
  ): ReactElement | null {
    return show ? createElement(PercentOverlay, { percent, dimens, boxSize }) : null;
  }

  /**
   * Opens a web, mail or phone address in another app, and a file of the app's own origin as a file; anything
   * else, or an address no app takes, gets the "Could not launch" toast, or `failureText` when the caller has its
   * own.
   */
  static async launchURL(url: string, failureText?: string): Promise<void> {
    const fail = () => Utility.showToast(failureText ?? `${tr('could_not_launch')} ${url}`);
    if (!canLaunch(url)) {
      fail();
      return;
    }
    const address = launchAddress(url);
    try {
      if (isOwnOriginFile(address)) {
        // Fetched and handed to the file opener, whose rule decides how the browser may show it; the download
        // code comes only when such an address is opened.
        const { openAsFile } = await import('../api/download');
        await openAsFile(address);
      } else {
        await urlOpener().open(address);
      }
    } catch {
      fail();
    }
  }

  static findLocalPath(): Promise<string | null> {
    return findLocalPath();
  }

  /** The app's download folder, created when missing. */
  static getLocalPath(): Promise<string> {
    return getLocalPath();
  }

  /** A named sub-folder of the download folder, created (with its parents) before the path is given. */
  static getStoragePath(folder: string): Promise<string> {
    return getStoragePath(folder);
  }

  /** Moves the focus from one field to the next (Ionic inputs have `setFocus`). */
  static fieldFocusChange(
    current: { blur(): void } | null | undefined,
    next: { focus(): void; setFocus?: () => Promise<void> } | null | undefined,
  ): void {
    current?.blur();
    if (next?.setFocus) void next.setFocus();
    else next?.focus();
  }
}
