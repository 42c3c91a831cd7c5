/**
 * What every home shell of the run shares about popups and the update page, so that two shells alive at once show
 * one dialog at a time and a popup once per run.
 */
export const popupState = {
  shownIds: new Set<number>(),
  isInfoPopupOpen: false,
  isUpdatePageOpen: false,
  skippedVersion: '',
  /** When the update page was last skipped; the moment it is first read when it never was. */
  skippedAt: null as number | null,
};

export function skippedAt(now: number): number {
  popupState.skippedAt ??= now;
  return popupState.skippedAt;
}

/** For tests: a new run. */
export function resetPopupState(): void {
  popupState.shownIds.clear();
  popupState.isInfoPopupOpen = false;
  popupState.isUpdatePageOpen = false;
  popupState.skippedVersion = '';
  popupState.skippedAt = null;
}
