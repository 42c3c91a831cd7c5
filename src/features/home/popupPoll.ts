import type { PopupDetails, PopupResponse } from './PopupResponse';
import { popupState, skippedAt } from './popupState';
import { updateDue } from './versions';

export interface PollPlan {
  /** The popup to show now, already marked as shown for the run. */
  show: PopupDetails | null;
  /** The update page to open shortly. */
  update: { version: string; forced: boolean } | null;
}

/**
 * What one answer of the popup poll leads to. A popup shows once per run and only while no other popup dialog is
 * open; the versions are examined whenever the reply carries them, whatever its status.
 */
export function planPoll(reply: PopupResponse | null, installed: string, now: number): PollPlan {
  let show: PopupDetails | null = null;
  if (reply?.status === '1' && reply.data) {
    const id = reply.data.id ?? 0;
    if (!popupState.shownIds.has(id) && !popupState.isInfoPopupOpen) {
      popupState.shownIds.add(id);
      popupState.isInfoPopupOpen = true;
      show = reply.data;
    }
  }
  let update: PollPlan['update'] = null;
  const md = reply?.mobileData;
  if (md) {
    const version = md.andriodVersion ?? '';
    const due = updateDue({
      server: version,
      installed,
      skippedVersion: popupState.skippedVersion,
      skippedAt: skippedAt(now),
      now,
      pageOpen: popupState.isUpdatePageOpen,
    });
    if (due) update = { version, forced: (md.forceUpdateAndriod ?? 0) !== 0 };
  }
  return { show, update };
}
