import { createElement, type ReactElement } from 'react';
import { fileSystem } from '../platform/fileSystem';
import { urlOpener } from '../platform/urlOpener';
import { slash } from '../values/AppConstants';
import { asset } from './asset';
import { storageUrl } from './storageUrl';
import { Utility } from './Utility';
import { AssetImage, PercentOverlay, StoreImage, type ImageFit, type PercentSizes } from './UtilityViews';

export const APP_FOLDER = 'QOR Plus Teacher';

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
   * Opens a web, mail or phone address in another app; anything else, or an address no app takes, gets the
   * "Could not launch" toast, or `failureText` when the caller has its own.
   */
  static async launchURL(url: string, failureText?: string): Promise<void> {
    const fail = () => Utility.showToast(failureText ?? `Could not launch ${url}`);
    if (!canLaunch(url)) {
      fail();
      return;
    }
    try {
      await urlOpener().open(launchAddress(url));
    } catch {
      fail();
    }
  }

  static findLocalPath(): Promise<string | null> {
    return fileSystem().externalRoot();
  }

  /** The app's download folder, created when missing. */
  static async getLocalPath(): Promise<string> {
    return AppConstants.ensure(APP_FOLDER);
  }

  /** A named sub-folder of the download folder, created (with its parents) before the path is given. */
  static async getStoragePath(folder: string): Promise<string> {
    return AppConstants.ensure(APP_FOLDER + slash + folder);
  }

  private static async ensure(relative: string): Promise<string> {
    const root = await AppConstants.findLocalPath();
    // Without an external storage directory there is nowhere to download to; the caller's failure path applies.
    if (root === null) throw new Error('This device has no storage for downloads');
    const path = root + slash + relative;
    await fileSystem().ensureDir(path);
    return path;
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
