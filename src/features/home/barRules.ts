/** The unread badge's text: none at 0, the count up to 99, "99+" from 100 on. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The media badge shows the server's total as sent, nothing at 0. */
export function mediaBadgeText(total: number): string | null {
  return total === 0 ? null : String(total);
}

export type TileColour = 'green' | 'red' | 'black87';

/** Only whether the teacher clocked in and out today colours the attendance tile. */
export interface AttendanceMarks {
  checkIn: string | null;
  checkOut: string | null;
}

export const ATTENDANCE_INDEX = 6;
export const SETTINGS_INDEX = 11;

function isSet(v: string | null): boolean {
  return v !== null && v !== '';
}

/**
 * A sheet tile is green while its page is the one picked; the attendance tile is coloured first by today's record:
 * green when clocked in and not out, red when the day is done.
 */
export function tileColour(
  stackIndex: number,
  moreIndex: number,
  attendance: AttendanceMarks | null,
): TileColour {
  if (stackIndex === ATTENDANCE_INDEX && attendance) {
    const inSet = isSet(attendance.checkIn);
    const outSet = isSet(attendance.checkOut);
    if (inSet && !outSet) return 'green';
    if (inSet && outSet) return 'red';
  }
  return moreIndex === stackIndex ? 'green' : 'black87';
}

/** The page in front: the sheet's pick when there is one, else the bar's selection. */
export function pageInFront(selectedIndex: number, moreIndex: number): number {
  return moreIndex !== 0 ? moreIndex : selectedIndex;
}
