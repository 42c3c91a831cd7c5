import { AppStrings } from '../api/AppStrings';
import { Utility } from '../util/Utility';
import { AppColors } from '../values/AppColors';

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

export const colors = {
  blue: '#2196F3',
  red: AppColors.redColor,
  gradient1: AppColors.gradient1Color,
  gradient2: AppColors.gradient2Color,
} as const;
