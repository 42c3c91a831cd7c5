/*
 * Shows one month of the school's calendar and keeps the events read so far in a store that is
 * filled month by month. The first load asks for the colours, the academic year and the current
 * month together, then settles the bounds and the month to show. Arrows, swipes and the date
 * picker all go through changeMonth, which shows a month at once and reads its events behind it.
 * Refreshing, or coming back from the event list, empties the store and loads again.
 */
import { IonContent } from '../../core/ui/ionic';
import { chevronDown, listOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { formatForApi, parseDay, today } from '../../core/dates';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { AppBar } from '../../core/ui/AppBar';
import { AppIconButton } from '../../core/ui/AppButton';
import { AppIcon } from '../../core/ui/AppIcon';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { DateTimePicker } from '../../core/ui/DateTimePicker';
import { getColorFromHex } from '../../core/util/colors';
import { fetchAcademicYear, fetchColorDefs, fetchMonthEvents } from './api';
import { CalendarList } from './CalendarList';
import { MonthGrid } from './components/MonthGrid';
import { emptyCalendarColors, type CalendarColors } from './models/ColorDefinitionsModel';
import {
  academicYearBounds,
  clampMonth,
  compareMonths,
  fallbackBounds,
  monthOf,
  replaceMonth,
  storedEntries,
  type EntryStore,
  type Month,
  type YearBounds,
} from './month';
import './calendar.css';

/**
 * The school's calendar a month at a time within the academic year, with the colour legend under it; the list
 * icon opens the event list, where events are added, changed and deleted.
 */
export function CalendarScreen(): ReactNode {
  const { tr } = useTr();
  const { navigator } = usePage();
  const overlay = useOverlay();
  const { run: runColors } = useRequest(fetchColorDefs, { overlay: overlay.counter });
  const { run: runYear } = useRequest(fetchAcademicYear, { overlay: overlay.counter });
  // The same events are read by two requests: the first month counts on the overlay, a change of
  // month does not, so paging does not cover the grid.
  const { run: runFirstMonth } = useRequest(fetchMonthEvents, { overlay: overlay.counter });
  const { run: runMonth } = useRequest(fetchMonthEvents, { overlay: false });

  const [colors, setColors] = useState<CalendarColors>(emptyCalendarColors);
  const [bounds, setBounds] = useState<YearBounds>(() => fallbackBounds());
  const [store, setStore] = useState<EntryStore>(() => new Map());
  const [shown, setShown] = useState<Month>(() => clampMonth(monthOf(today()), bounds));
  // True from the start, so a placeholder stands in for the grid until the first load has settled
  // the bounds.
  const [reloading, setReloading] = useState(true);
  const [picking, setPicking] = useState(false);
  // Lets load read the latest bounds without depending on them. As a dependency, the bounds set at
  // its end would make a new load, and the effect would start it again without end.
  const boundsRef = useRef(bounds);
  const generation = useRef(0);

  const loadMonth = useCallback(
    async (month: Month) => {
      const result = await runMonth(month);
      // The update works on the newest store, so replies for different months can land in any
      // order. A failed read leaves the month as it was.
      if (result?.ok) setStore((s) => replaceMonth(s, month, result.value));
    },
    [runMonth],
  );

  // The three replies are asked for together; when all are in, the grid comes back at this month.
  const load = useCallback(async () => {
    // Only the newest run may finish: with two refreshes, run 1 finds the counter at 2 and stops,
    // leaving the bounds, the month and the end of reloading to run 2.
    const run = ++generation.current;
    const current = monthOf(today());
    // Written inside a callback and read after the wait. TypeScript would still take a plain
    // variable assigned only in the callback for null there.
    const year: { bounds: YearBounds | null } = { bounds: null };
    await Promise.all([
      runColors().then((r) => {
        if (r?.ok && r.value.data) setColors(r.value.data);
      }),
      runYear().then((r) => {
        year.bounds = r?.ok ? academicYearBounds(r.value.data) : null;
      }),
      runFirstMonth(current).then((r) => {
        if (r?.ok) setStore((s) => replaceMonth(s, current, r.value));
      }),
    ]);
    if (run !== generation.current) return;
    // A year that could not be read keeps the last good bounds, or the fallback ones when there
    // were none.
    const held = year.bounds ?? boundsRef.current;
    boundsRef.current = held;
    setBounds(held);
    // If today is in August and the year ends in July, July is shown.
    const first = clampMonth(current, held);
    setShown(first);
    setReloading(false);
    // Outside the academic year the grid opens on a bound, whose events the first load did not bring.
    if (compareMonths(first, current) !== 0) void loadMonth(first);
  }, [runColors, runYear, runFirstMonth, loadMonth]);

  useEffect(() => void load(), [load]);

  const apiCall = () => {
    // Drops every month read so far, so an event deleted in the meantime does not linger in one of
    // them.
    setStore(new Map());
    setReloading(true);
    void load();
  };

  // The month changes before its events are in: the grid draws what the store already holds and
  // takes up the new entries when they arrive.
  const changeMonth = (month: Month) => {
    setShown(month);
    void loadMonth(month);
  };

  const openList = async () => {
    await navigator.push(<CalendarList />);
    // What was added, changed or deleted there shows at once.
    apiCall();
  };

  // Null closes the picker and changes nothing else. Of a picked day only the month counts, so 17
  // April opens April.
  const pickMonth = (picked: string | null) => {
    setPicking(false);
    const day = picked === null ? null : parseDay(picked);
    if (day) changeMonth(monthOf(day));
  };

  const now = today();
  // The picker opens on today when the current month is shown, otherwise on the first of the shown
  // month.
  const pickerStart = compareMonths(monthOf(now), shown) === 0 ? now : { ...shown, day: 1 };

  return (
    <div className="ion-page">
      <AppBar
        title={tr('calendar')}
        end={
          <>
            <AppIconButton icon={listOutline} label={tr('calendar_list')} onPressed={() => void openList()} />
            <AppIconButton icon={refreshOutline} label={tr('refresh')} onPressed={apiCall} />
          </>
        }
      />
      <IonContent>
        {reloading ? (
          <div className="month-grid" style={{ height: 'calc(62vh + var(--qor-touch))' }} />
        ) : (
          <MonthGrid
            month={shown}
            first={monthOf(bounds.first)}
            last={monthOf(bounds.last)}
            entries={storedEntries(store)}
            today={now}
            onMonthChange={changeMonth}
            onTitleTap={() => setPicking(true)}
          />
        )}
        <section className="calendar-legend" aria-label={tr('color_definitions')}>
          <h2 className="calendar-legend__heading">
            {tr('color_definitions')}
            <AppIcon icon={chevronDown} size={20} />
          </h2>
          <div className="calendar-legend__box">
            {colors.colorList.map((c, i) => (
              <div key={i} className="calendar-legend__row">
                <span className="calendar-swatch" style={{ background: getColorFromHex(c.colorcode) }} />
                <span>{c.colortext ?? ''}</span>
              </div>
            ))}
          </div>
        </section>
        <ContentOverlay shown={overlay.shown || reloading} />
      </IonContent>
      {picking && (
        <DateTimePicker
          mode="date"
          title={tr('date')}
          initial={formatForApi(pickerStart)}
          min={formatForApi(bounds.first)}
          max={formatForApi(bounds.last)}
          onDone={pickMonth}
        />
      )}
    </div>
  );
}
