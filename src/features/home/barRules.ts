/** The bottom bar's items, in their order on screen. */
export type BarItem = 'dashboard' | 'dailyControl' | 'messages' | 'media' | 'more';
/** The pages the "more" sheet picks. */
export type SheetPage = 'attendance' | 'settings';
/** Every page the shell can show; "more" alone shows a placeholder. */
export type ShellPage = BarItem | SheetPage;

export const BAR_ITEMS: readonly BarItem[] = ['dashboard', 'dailyControl', 'messages', 'media', 'more'];

/** The bar item at a position (a tapped attendance reminder names the fifth, "more"); the dashboard otherwise. */
export function barItemAt(position: number | null | undefined): BarItem {
  return (position === null || position === undefined ? undefined : BAR_ITEMS[position]) ?? 'dashboard';
}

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

function isSet(v: string | null): boolean {
  return v !== null && v !== '';
}

/**
 * A sheet tile is green while its page is the one picked (a tile that opens an outside page never is); the
 * attendance tile is coloured first by today's record: green when clocked in and not out, red when the day is done.
 */
export function tileColour(
  tilePage: SheetPage | null,
  morePage: SheetPage | null,
  attendance: AttendanceMarks | null,
): TileColour {
  if (tilePage === 'attendance' && attendance) {
    const inSet = isSet(attendance.checkIn);
    const outSet = isSet(attendance.checkOut);
    if (inSet && !outSet) return 'green';
    if (inSet && outSet) return 'red';
  }
  return tilePage !== null && morePage === tilePage ? 'green' : 'black87';
}

/** The page in front: the sheet's pick when there is one, else the bar's selection. */
export function pageInFront(selected: BarItem, morePage: SheetPage | null): ShellPage {
  return morePage ?? selected;
}
