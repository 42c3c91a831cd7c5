/*
 * Shows one day's menu and lets the teacher step through the days. The chosen day is the only
 * state kept here: changing it reruns the effect, which formats the day and starts the request,
 * and the lines are drawn from that request's state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useRequest } from '../../core/api/useRequest';
import { formatForApi, today, type CalendarDay } from '../../core/dates';
import { useTr } from '../../core/i18n/i18n';
import { AppButton } from '../../core/ui/AppButton';
import { DateStepper } from '../../core/ui/DateStepper';
import { Utility } from '../../core/util/Utility';
import { fetchTodayMenu } from './api';
import type { TodayMenuData } from './models/TodayMenuResponse';
import './kids.css';

/**
 * Absent fields become empty text, so a card keeps its three rows whatever the server left out.
 */
function MenuLine({ line }: { line: TodayMenuData }): ReactNode {
  return (
    <article className="menu-card">
      <div className="menu-strong">{line.parentMenu ?? ''}</div>
      <div className="menu-strong">{line.title ?? ''}</div>
      <div>{line.description ?? ''}</div>
    </article>
  );
}

/**
 * The school's menu of one day, the first tab of the menu page; `callback` takes the teacher to the general menu
 * when the day has none.
 */
export function TodayMenu({ callback }: { callback: () => void }): ReactNode {
  const { tr } = useTr();
  const [day, setDay] = useState<CalendarDay>(() => today());
  // This load asks no connectivity question; whatever "data" holds is shown.
  const load = useRequest(fetchTodayMenu, { checkInternet: false });
  const { run } = load;
  // Runs on mount for today and again for each day the stepper sets.
  useEffect(() => void run(formatForApi(day)), [run, day]);

  // While another day loads, the last reply stays on screen beneath the progress indicator. A
  // failed load gives null, so the empty view appears instead of an earlier day's dishes.
  const reply =
    load.state.kind === 'ready' ? load.state.value : load.state.kind === 'loading' ? load.last : null;
  // A null reply and a reply without data both end as no lines, which leads to the button for the
  // general menu.
  const lines = reply?.data ?? [];
  return (
    <div className="menu-view">
      <DateStepper day={day} onChange={setDay} min="2015-08-01" />
      <div className="menu-gap" />
      {lines.length > 0 ? (
        <div className="menu-list">
          {lines.map((line, i) => (
            <MenuLine key={i} line={line} />
          ))}
        </div>
      ) : (
        <div className="menu-empty">
          <span>{tr('no_data')}</span>
          <AppButton
            child={tr('go_to_general_menu')}
            color="#fff"
            elevation={2}
            minWidth={window.innerWidth / 2}
            onPressed={callback}
          />
          <div className="menu-gap-30" />
        </div>
      )}
      {Utility.progress(load.busy)}
    </div>
  );
}
