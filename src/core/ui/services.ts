import { AppStrings } from '../api/AppStrings';
import { adapter } from '../platform/adapter';
import { Utility } from '../util/Utility';

/*
 * The few app services these views call that live elsewhere in core, gathered here so each has one seam.
 */

const outsideSchemes = /^(?:https?|mailto|tel):/i;

/** Opens a link in an outside application; only the four outside schemes are opened. */
export async function launchURL(url: string): Promise<void> {
  if (outsideSchemes.test(url.trim()) && window.open(url, '_blank', 'noopener') !== null) return;
  Utility.showToast(`Could not launch ${url}`);
}

/** An address counts as absolute only when it starts with a scheme; anything else lives in the file store. */
export function storageAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : AppStrings.STORAGE_URL + path;
}

export interface HelpLink {
  path: string | null;
  url: string | null;
}

/** The stored help links (saved at sign-in), or null when none were stored. */
export const helpLinks = adapter<() => readonly HelpLink[] | null>(() => () => null);

export const colors = {
  black87: 'rgba(0, 0, 0, 0.87)',
  blue: '#2196F3',
  green: '#2e9b4f',
  red: '#e53935',
  gradient1: '#fdfbf4',
  gradient2: '#e8f3ec',
} as const;
