/*
 * Draws a month as six weeks of day cells with a tile per entry, and turns arrow taps and swipes
 * into month changes. The month belongs to the parent: go reports the wanted one through
 * onMonthChange, and the grid moves when the new month comes back as a prop. Its own state is
 * limited to the direction of the last move, the day whose titles are open and the point where a
 * pointer went down.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  formatDisplay,
  formatForApi,
  isoWeekday,
  sameDay,
  toLocalDate,
  type CalendarDay,
} from '../../../core/dates';
import { useTr } from '../../../core/i18n/i18n';
import { AppIconButton } from '../../../core/ui/AppButton';
import {
  compareMonths,
  covers,
  entryKey,
  gridDays,
  monthKey,
  stepMonth,
  type CalendarEntry,
  type Month,
} from '../month';

// A horizontal move of at least this many pixels, more sideways than up or down, turns the month.
const SWIPE_PX = 50;
/**
 * How long a tapped day's titles stay open, in milliseconds.
 */
const TIP_MS = 2000;

/** Dark text on a light colour, white on a dark one ("#rrggbbaa"). */
function textOn(color: string): string {
  // The offsets skip the "#" and take red, green and blue; the alpha pair is not read. A pair that
  // cannot be parsed counts as 0.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) || 0);
  // The weights follow how bright each part looks to the eye. "#43a047" gives about 122 and gets
  // white text, "#fb8c00" about 157 and gets black.
  return 0.299 * (r ?? 0) + 0.587 * (g ?? 0) + 0.114 * (b ?? 0) > 150 ? '#000000' : '#ffffff';
}

export interface MonthGridProps {
  month: Month;
  /** The first and the last month the grid pages to. */
  first: Month;
  last: Month;
  /**
   * May hold entries of other months too; each cell picks out those that cover its day.
   */
  entries: readonly CalendarEntry[];
  today: CalendarDay;
  /** The teacher moved to another month (by swipe or arrow). */
  onMonthChange: (month: Month) => void;
  /** The header's month title was tapped. */
  onTitleTap: () => void;
}

/**
 * A month of six weeks from Monday: each day cell shows its number (today's marked) and a tile per entry that
 * covers it, in the entry's colour; a tapped day shows its entries' titles. The days of the neighbouring months are greyed.
 */
export function MonthGrid({
  month,
  first,
  last,
  entries,
  today,
  onMonthChange,
  onTitleTap,
}: MonthGridProps): ReactNode {
  const { tr, language } = useTr();
  // Null until the first move, so the grid first appears without a direction class.
  const [direction, setDirection] = useState<'next' | 'previous' | null>(null);
  // The ISO day of the cell whose titles are open. Being a single value, it allows one open day at
  // a time.
  const [tip, setTip] = useState<string | null>(null);
  // A ref, because the starting point changes nothing on screen and needs no render.
  const start = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    if (tip === null) return;
    // A change of tip clears the old timer first, so a second day opened after 1.5 seconds still
    // gets its full 2 seconds.
    const t = setTimeout(() => setTip(null), TIP_MS);
    return () => clearTimeout(t);
  }, [tip]);

  // n is a step in months, and both bounds are included: with April as the last month, March may
  // step ahead and April may not.
  const canGo = (n: number) => {
    const to = stepMonth(month, n);
    return compareMonths(to, first) >= 0 && compareMonths(to, last) <= 0;
  };
  const go = (n: number) => {
    // The arrows are disabled at the bounds, but swipes come through here as well and need the
    // same check.
    if (!canGo(n)) return;
    setDirection(n > 0 ? 'next' : 'previous');
    // The open day can also be part of the next grid, as 31 March is in April's, and would show
    // its titles there.
    setTip(null);
    onMonthChange(stepMonth(month, n));
  };

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    // Each release uses up the starting point, so a release without a press inside the frame does
    // nothing.
    start.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    // Moving left goes ahead: from x 200 to 120, dx is -80 and the next month is asked for,
    // provided the vertical move stays under 80.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) go(dx < 0 ? 1 : -1);
  };

  const days = gridDays(month);
  // The first week, Monday to Sunday, supplies the column headings in the current language.
  const weekdays = days.slice(0, 7).map((d) => formatDisplay(d, 'EEE', language));
  const title = formatDisplay({ ...month, day: 1 }, 'MMMM yyyy', language);

  // The grid body is keyed by its month, so React builds a new element at each change instead of
  // reusing one that already carries the direction class.
  return (
    <section className="month-grid" aria-label={tr('calendar')}>
      <header className="month-grid__header">
        <AppIconButton
          icon={chevronBack}
          label={tr('previous_month')}
          onPressed={() => go(-1)}
          disabled={!canGo(-1)}
        />
        <button type="button" className="month-grid__title" onClick={onTitleTap}>
          {title}
        </button>
        <AppIconButton
          icon={chevronForward}
          label={tr('next_month')}
          onPressed={() => go(1)}
          disabled={!canGo(1)}
        />
      </header>
      <div
        className="month-grid__frame"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        <div
          key={monthKey(month)}
          role="grid"
          aria-label={title}
          className={`month-grid__body${direction ? ` month-grid__body--${direction}` : ''}`}
        >
          <div role="row" className="month-grid__weekdays">
            {weekdays.map((w) => (
              <span key={w} role="columnheader">
                {w}
              </span>
            ))}
          </div>
          {[0, 1, 2, 3, 4, 5].map((week) => (
            <div role="row" key={week} className="month-grid__week">
              {days.slice(week * 7, week * 7 + 7).map((day) => {
                // This ISO day is the cell's key, its data-day attribute and the value tip is
                // compared with.
                const id = formatForApi(day);
                // The month number alone is enough, since six weeks cannot reach the same month of
                // another year.
                const outside = day.month !== month.month;
                const isToday = sameDay(day, today);
                const label = formatDisplay(toLocalDate(day), 'dd MMM, yyyy', language);
                // An entry of several days passes for each day it covers and so gets a tile in
                // each of those cells, greyed ones included.
                const onDay = entries.filter((e) => covers(e, day));
                const content = (
                  <>
                    <span className={`month-grid__number${isToday ? ' month-grid__number--today' : ''}`}>
                      {day.day}
                    </span>
                    {onDay.map((e) => (
                      <span
                        key={entryKey(e)}
                        className="month-grid__tile"
                        style={{ background: e.color, color: textOn(e.color) }}
                      >
                        {e.title}
                      </span>
                    ))}
                  </>
                );
                // Only a day with entries becomes a button, so an empty day cannot open a tip.
                // From Friday on the tip takes the end class, for the last columns of the week.
                return (
                  <div
                    key={id}
                    role="gridcell"
                    data-day={id}
                    aria-current={isToday ? 'date' : undefined}
                    className={`month-grid__day${outside ? ' month-grid__day--outside' : ''}`}
                  >
                    {onDay.length === 0 ? (
                      <div className="month-grid__content" aria-label={label}>
                        {content}
                      </div>
                    ) : (
                      // A tile is too small for a finger, so the day takes the tap and shows its entries' titles.
                      <button
                        type="button"
                        className="month-grid__content"
                        aria-label={[label, ...onDay.map((e) => e.title)].join(', ')}
                        aria-expanded={tip === id}
                        onClick={() => setTip(tip === id ? null : id)}
                      >
                        {content}
                      </button>
                    )}
                    {tip === id && (
                      <span
                        role="tooltip"
                        className={`month-grid__tip${isoWeekday(day) >= 5 ? ' month-grid__tip--end' : ''}`}
                      >
                        {onDay.map((e) => (
                          <span key={entryKey(e)}>{e.title}</span>
                        ))}
                      </span>
                    )}
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
