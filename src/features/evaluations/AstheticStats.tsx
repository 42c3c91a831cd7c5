/*
 * Asks for a child and two dates, requests that child's statistics and draws one bar chart per
 * title in the reply. The dates live in two text controllers filled by a picker, and the child
 * comes from the recipient picker. Pressing the report button checks these three in turn, runs the
 * request and turns the reply into charts and colours, which are stored together as the report. A
 * reply without charts clears the report, so old charts never stay under a "no data" message.
 */
import { IonContent } from '../../core/ui/ionic';
import { BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Bar } from 'react-chartjs-2';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { useTr, type TrKey } from '../../core/i18n/i18n';
import { useBackHandler } from '../../core/navigation/navigator';
import { RecipientPicker, useRecipientPicker, type KidListLayout } from '../../core/recipients';
import { AppButton } from '../../core/ui/AppButton';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { DateTimePicker } from '../../core/ui/DateTimePicker';
import { useControllerText, useTextController } from '../../core/ui/TextController';
import { formatForApi } from '../../core/dates';
import { Utility } from '../../core/util/Utility';
import { AppBar } from '../../core/ui/AppBar';
import { statsRequest } from './api';
import { axisLines, levelLabel, pickColours, readStats, type ChartEntry } from './statsReport';
import './evaluations.css';

// Chart.js only draws with the parts registered here; a bar chart on a category and a linear axis
// needs all three, and a missing scale throws when the chart is created.
Chart.register(BarElement, CategoryScale, LinearScale);
// The axes in the app's font.
Chart.defaults.font.family = "'Open Sans', system-ui, sans-serif";

const FIRST_DAY = '2015-08-01';

function isoToday(): string {
  return formatForApi(new Date());
}

/** "yyyy-MM-dd" of the picker, shown and sent as "dd/MM/yyyy". */
function toShown(iso: string): string {
  // "2024-03-01" becomes "01/03/2024"; a text that lacks one of the three parts gives an empty
  // text, which seeReport treats as no date.
  const [y, m, d] = iso.split('-');
  return y && m && d ? `${d}/${m}/${y}` : '';
}

/** One child of those the teacher may address, found by a search, in a card 250 high. */
const KID_LIST: KidListLayout = { heading: null, search: true, single: true, height: 250 };

/**
 * Both maps are keyed by chart title. The colours are picked once per report and kept in state, so
 * a re-render passes the same arrays and BarChartBlock's memo holds.
 */
interface Report {
  charts: Map<string, ChartEntry>;
  colours: Map<string, string[]>;
}

function BarChartBlock({
  title,
  entry,
  colours,
}: {
  title: string;
  entry: ChartEntry;
  colours: string[];
}): ReactNode {
  // Each bar gets 80 pixels, but the chart is at least the window's width less 80. On a 400 wide
  // window, 3 bars give max(240, 320) = 320, while 10 bars give 800 and the block scrolls
  // sideways.
  const width = Math.max(80 * entry.items.length, window.innerWidth - 80);
  // A stable data object keeps the chart from being updated on renders that change neither the
  // entry nor its colours, such as opening the date picker.
  const data = useMemo(
    () => ({
      labels: entry.items.map((i) => i.label),
      datasets: [
        {
          data: entry.items.map((i) => i.y),
          backgroundColor: colours,
          barThickness: 16,
          borderRadius: 0,
          // A zero is drawn as a short bar on the axis rather than as nothing.
          minBarLength: 3,
        },
      ],
    }),
    [entry, colours],
  );
  return (
    <div className="chart-block">
      <h3>{title}</h3>
      <div className="chart-scroll">
        <div style={{ width, height: 250 }}>
          <Bar
            data={data}
            aria-label={title}
            options={{
              responsive: true,
              maintainAspectRatio: false,
              animation: { duration: 150, easing: 'linear' },
              plugins: { legend: { display: false }, tooltip: { enabled: false } },
              scales: {
                y: {
                  beginAtZero: true,
                  // Every level name stands on the axis, not only those up to the highest bar.
                  suggestedMax: Math.max(0, entry.levels.length - 1),
                  border: { display: false },
                  // At least 40 wide, and as wide as the longest level name needs, broken into lines.
                  afterFit: (axis) => {
                    // afterFit runs once Chart.js has measured the labels, so this can only widen
                    // the axis, never cut a long level name.
                    axis.width = Math.max(40, axis.width);
                  },
                  ticks: {
                    stepSize: 1,
                    autoSkip: false,
                    font: { size: 10 },
                    // A bar's value is the index of its level: with 4 levels the suggested maximum
                    // is 3, and a step of 1 puts ticks at 0, 1, 2 and 3, each replaced by its
                    // level's name.
                    callback: (v) => axisLines(levelLabel(entry.levels, Number(v))),
                  },
                },
                x: {
                  border: { display: false },
                  // The height is fixed whatever the labels need, so the plots of all charts keep
                  // the same height inside the 250 pixel block.
                  afterFit: (axis) => {
                    axis.height = 40;
                  },
                  ticks: { font: { size: 12 } },
                },
              },
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** The statistics report: one child, two dates, one bar chart per title the server computes. */
export function AstheticStats(): ReactNode {
  const { tr } = useTr();
  // The recipient picker and the report request share this counter, so one progress overlay covers
  // both.
  const { counter, shown } = useOverlay();
  const startController = useTextController();
  const finishController = useTextController();
  const start = useControllerText(startController);
  const finish = useControllerText(finishController);
  const [picking, setPicking] = useState<'start' | 'finish' | null>(null);
  const picker = useRecipientPicker({ zeros: 'inPlace', kidList: KID_LIST, overlay: counter });
  // Failures raise no toast of their own, because seeReport already answers them with the "no
  // data" message.
  const stats = useRequest(statsRequest, { overlay: counter, checkInternet: false, toastFailure: false });
  const [report, setReport] = useState<Report | null>(null);
  const charts = useRef<HTMLDivElement>(null);
  // A new report is drawn under the form, out of sight on a phone: it is brought into view when it is shown.
  useEffect(() => {
    // The second optional call covers environments whose elements have no scrollIntoView, such as
    // jsdom. A cleared report scrolls nothing.
    if (report) charts.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }, [report]);

  // While the date picker is open, going back closes it and reports the press as handled;
  // otherwise the handler declines it.
  useBackHandler(() => {
    if (!picking) return false;
    setPicking(null);
    return true;
  });

  const seeReport = async () => {
    const kidId = picker.choice.ticked.kid[0];
    // Only the first missing input is named, in the order of the form: with no start date and no
    // child, the toast asks for the start date.
    const problem: TrKey | null =
      start.trim() === ''
        ? 'start_date_validation'
        : finish.trim() === ''
          ? 'finish_date_validation'
          : kidId === undefined
            ? 'selectKid'
            : null;
    // The second test is for the type checker: a missing child has already set a problem, but only
    // this narrows kidId to a number for the request.
    if (problem || kidId === undefined) {
      Utility.showToast(tr(problem ?? 'selectKid'));
      return;
    }
    const result = await stats.run(kidId, start, finish);
    // A run that gives null has no outcome to show, so the report on screen stays as it was.
    if (result === null) return;
    // A report that did not come back reads as one without data.
    const charts = readStats(result.ok ? result.value.kids : null);
    if (charts.size === 0) {
      setReport(null);
      Utility.showToast(tr('noData'));
      return;
    }
    // One colour per bar, stored under the same title as the chart, which is how the render below
    // finds them.
    const colours = new Map([...charts].map(([t, e]) => [t, pickColours(e.items.length)]));
    setReport({ charts, colours });
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // The field is read-only, so a date can only come from the picker that a tap opens; this keeps
  // its text in the shape toShown produces.
  const dateField = (field: 'start' | 'finish', label: TrKey) => (
    <div className="field-card">
      <AppTextFormField
        controller={field === 'start' ? startController : finishController}
        labelText={tr(label)}
        readOnly
        enabled
        obscureText={false}
        keyboardType="text"
        maxLines={1}
        textInputAction="done"
        borderColor="#000"
        cursorColor="#000"
        fillColor="#fff"
        borderRadius={5}
        onTap={() => setPicking(field)}
      />
    </div>
  );

  return (
    <div className="ion-page">
      <AppBar title={tr('aesthetic_stats')} />
      <IonContent className="settings-body">
        <div className="settings-form stats">
          {dateField('start', 'start_date')}
          {dateField('finish', 'finish_date')}
          <div className="kid-picker">
            <RecipientPicker picker={picker} />
          </div>
          <AppButton className="report-button" child={tr('see_report')} onPressed={() => void seeReport()} />
          {report && (
            <div className="charts-card" ref={charts}>
              {[...report.charts].map(([title, entry]) => (
                <BarChartBlock
                  key={title}
                  title={title}
                  entry={entry}
                  colours={report.colours.get(title) ?? []}
                />
              ))}
            </div>
          )}
        </div>
      </IonContent>
      {Utility.progress(shown)}
      {picking && (
        <DateTimePicker
          mode="date"
          title={tr(picking === 'start' ? 'start_date' : 'finish_date')}
          initial={isoToday()}
          min={FIRST_DAY}
          max={isoToday()}
          onDone={(picked) => {
            // A picker closed without a choice gives null and leaves the field's earlier date in
            // place.
            if (picked !== null)
              (picking === 'start' ? startController : finishController).setText(toShown(picked));
            setPicking(null);
          }}
        />
      )}
    </div>
  );
}
