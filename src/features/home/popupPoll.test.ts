/*
 * Checks `planPoll`, which takes a decoded reply, the running version and a time, and answers with
 * the popup to show and the update to offer. Its answer also depends on `popupState`, where shown
 * ids, the open flag and the skipped version live, so each test starts from a reset. Passing the
 * time as a number spares the tests a fake clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { planPoll } from './popupPoll';
import { PopupResponse } from './PopupResponse';
import { popupState, resetPopupState } from './popupState';

/**
 * Builds raw JSON rather than a model, so each case goes through `PopupResponse.fromJson` as well.
 */
const popup = (id: number | null) => ({ id, title: 'Hola', icon: 'popups/a.png', description: '<p>x</p>' });
const versions = (v: string, forced = 0) => ({ andriod_version: v, force_update_andriod: forced });
const now = Date.UTC(2025, 4, 10, 12);

describe('planPoll', () => {
  beforeEach(() => resetPopupState());

  it('shows a popup once per run and none while another is open', () => {
    const r = PopupResponse.fromJson({ status: '1', data: popup(5) });
    expect(planPoll(r, '1.0.0', now).show?.id).toBe(5);
    // With the open flag cleared, the null below can come only from id 5 having been shown
    // already.
    popupState.isInfoPopupOpen = false;
    expect(planPoll(r, '1.0.0', now).show).toBeNull();

    const other = PopupResponse.fromJson({ status: '1', data: popup(6) });
    popupState.isInfoPopupOpen = true;
    // A popup held back by an open one is not marked as shown: id 6 is refused here and appears
    // once the flag is cleared.
    expect(planPoll(other, '1.0.0', now).show).toBeNull();
    popupState.isInfoPopupOpen = false;
    expect(planPoll(other, '1.0.0', now).show?.id).toBe(6);
  });

  it('treats a popup without an id as id 0', () => {
    const r = PopupResponse.fromJson({ status: '1', data: popup(null) });
    expect(planPoll(r, '1.0.0', now).show).not.toBeNull();
    // The missing id is recorded as 0, so popups without an id share a single entry.
    expect(popupState.shownIds.has(0)).toBe(true);
  });

  // The version comparison comes before the force flag: '0.9.9' with force 1 still gives null. A
  // '0' status does not hold back an update, and the two-part '2.0' counts as newer than '1.0.0'.
  it.each([
    ['newer optional', { status: '1', mobile_data: versions('1.1.0') }, { version: '1.1.0', forced: false }],
    ['newer forced', { status: '1', mobile_data: versions('2.0', 1) }, { version: '2.0', forced: true }],
    [
      'newer, failed status',
      { status: '0', mobile_data: versions('1.1.0') },
      { version: '1.1.0', forced: false },
    ],
    ['same version', { status: '1', mobile_data: versions('1.0.0') }, null],
    ['older version', { status: '1', mobile_data: versions('0.9.9', 1) }, null],
    ['no versions', { status: '1' }, null],
    ['no version text', { status: '1', mobile_data: {} }, null],
  ])('update page: %s', (_name, json, expected) => {
    expect(planPoll(PopupResponse.fromJson(json), '1.0.0', now).update).toEqual(expected);
  });

  it('holds a skipped version back for 6 hours, not a newer one', () => {
    popupState.skippedVersion = '1.1.0';
    // Skipped 5 hours before `now`, so the version is held back. One hour later exactly 6 hours
    // have passed and it is offered again, which puts the limit itself outside the wait.
    popupState.skippedAt = now - 5 * 3_600_000;
    const r = PopupResponse.fromJson({ status: '1', mobile_data: versions('1.1.0') });
    expect(planPoll(r, '1.0.0', now).update).toBeNull();
    expect(planPoll(r, '1.0.0', now + 3_600_000).update).not.toBeNull();
    // '1.2.0' differs from the skipped '1.1.0', so it is offered although only 5 hours have
    // passed.
    const newer = PopupResponse.fromJson({ status: '1', mobile_data: versions('1.2.0') });
    expect(planPoll(newer, '1.0.0', now).update).not.toBeNull();
  });
});
