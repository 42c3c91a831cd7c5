import {
  caretDown,
  checkmark,
  checkmarkDone,
  close,
  cloudUploadOutline,
  colorWand,
  contract,
  expand,
  eyeOutline,
  trashOutline,
} from 'ionicons/icons';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { newSection, type Sections } from '../../core/models/Sections';
import type { Kids } from '../../core/models/Kids';
import { useNavigator } from '../../core/navigation/navigator';
import { useFullScreen } from '../../core/streams';
import { AppIcon } from '../../core/ui/AppIcon';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { CellDimensions, ScrollControllers, StickyHeadersTable } from '../../core/ui/StickyHeadersTable';
import { Utility } from '../../core/util/Utility';
import { sectionColor } from './colors';
import { CellView, ColumnTitle } from './components/cells';
import { DayContext, type DayContextValue } from './components/DayContext';
import { DayFailed } from './components/DayFailed';
import { DayHeader } from './components/DayHeader';
import { Corner, RowTitle } from './components/rows';
import { DayModel } from './DayModel';
import { shownActivities } from './filters';
import { useIconRules } from './iconRules';
import { useDialogHost, useScreenOverlay } from './screenState';
import { useButtonHiding } from './useButtonHiding';
import { useCellActions } from './useCellActions';
import { rememberedChoice, useClassGroups } from './useClassGroups';
import { useDayLoader, type DayData } from './useDayLoader';
import { useDaySaving } from './useDaySaving';
import { useSectionFilter } from './useSectionFilter';
import { useWizardActions } from './useWizardActions';
import './daily.css';

const DIMS = new CellDimensions(108, 90, 90, 90);
const NO_DAY: DayData = { sections: [], kids: [] };
// The table redraws only when its own inputs change, not with the screen's overlay or buttons.
const Table = memo(StickyHeadersTable);

export interface DailyControlProps {
  /** Hands the selected children to the message composer. */
  onWriteMessage: (kids: Kids[]) => void;
  /** The app's current language; a new one reloads the selector's translated headers and the day. */
  locale?: string | null;
}

// The cells' icons (see iconRules).
const ICONS: Array<[string, string]> = [
  ['caret', caretDown],
  ['close', close],
  ['upload', cloudUploadOutline],
  ['eye', eyeOutline],
  ['bin', trashOutline],
];
const MARKS: Array<[string, string]> = [
  ['check', checkmark],
  ['ticks', checkmarkDone],
];

/** The day of a class or group: children by activities, edited cell by cell or for all selected children. */
export function DailyControl({ onWriteMessage, locale }: DailyControlProps): ReactNode {
  const { tr, language } = useTr();
  const navigator = useNavigator();
  const iconStyle = useIconRules(ICONS, MARKS);
  const [model] = useState(() => new DayModel());
  const { counter: overlay, busy, during } = useScreenOverlay();
  const { dialog, ask } = useDialogHost();
  const loader = useDayLoader(model, overlay, rememberedChoice);
  const entries = useClassGroups(locale ?? language, overlay, loader.listLoaded);
  const saveDC = useDaySaving(model, during, loader.reload);
  const actions = useCellActions(model, ask, saveDC, navigator);
  const performTaskDialog = useWizardActions({
    model,
    ask,
    during,
    saveDC,
    reload: loader.reload,
    navigator,
    onWriteMessage,
  });
  const { sectionIds, toggle } = useSectionFilter();
  const { normalView: normal, toggle: toggleFullScreen } = useFullScreen();

  const data = loader.view.kind === 'day' ? loader.view.data : NO_DAY;
  const colors = useMemo(() => {
    const m = new Map<number, string>();
    for (const s of data.sections) if (s.id !== null && !m.has(s.id)) m.set(s.id, sectionColor(s.color));
    return m;
  }, [data.sections]);
  const context = useMemo<DayContextValue>(() => ({ model, actions, colors }), [model, actions, colors]);

  const sectionsList: Sections[] = [newSection(0, tr('allSection')), ...data.sections];
  const activities = useMemo(() => shownActivities(data.sections, sectionIds), [data.sections, sectionIds]);

  const columnTitle = useCallback(
    (c: number) => {
      const a = activities[c];
      return a ? <ColumnTitle activity={a} /> : null;
    },
    [activities],
  );
  const rowTitle = useCallback(
    (r: number) => {
      const k = data.kids[r];
      return k ? <RowTitle kid={k} row={r} /> : null;
    },
    [data.kids],
  );
  const cell = useCallback(
    (c: number, r: number) => {
      const a = activities[c];
      const k = data.kids[r];
      return a && k ? <CellView activity={a} kid={k} /> : null;
    },
    [activities, data.kids],
  );
  const corner = useMemo(() => <Corner />, []);
  const [controllers] = useState(() => new ScrollControllers());
  const hasColumns = sectionIds.length > 0;
  const hideButtons = useButtonHiding(controllers, hasColumns);

  const grid = (): ReactNode => {
    if (loader.view.kind === 'failed')
      return <DayFailed message={loader.view.message} onRetry={loader.reload} />;
    if (data.kids.length === 0) return Utility.getEmptyView();
    return (
      <div className="dc-grid">
        <Table
          rowCount={data.kids.length}
          columnCount={activities.length}
          cornerCell={corner}
          columnTitleBuilder={columnTitle}
          rowTitleBuilder={rowTitle}
          cellBuilder={cell}
          cellDimensions={DIMS}
          scrollControllers={controllers}
        />
      </div>
    );
  };

  return (
    <div className="dc-page" data-testid="daily-control">
      <style>{iconStyle}</style>
      {normal && (
        <DayHeader
          ask={ask}
          entries={entries}
          choice={loader.choice}
          onChoose={loader.choose}
          day={loader.day}
          onDay={loader.goTo}
          onRefresh={loader.reload}
          sectionsList={sectionsList}
          sectionIds={sectionIds}
          onSection={(id, ticked, current) => toggle(sectionsList, id, ticked, current)}
        />
      )}
      <DayContext.Provider value={context}>{grid()}</DayContext.Provider>
      <div className="dc-fabs">
        <button
          type="button"
          className={`dc-fab${hideButtons ? ' dc-fab-hidden' : ''}`}
          aria-label={tr('dc_task_wizard')}
          onClick={() => void performTaskDialog()}
        >
          <AppIcon icon={colorWand} size={22} />
        </button>
        <span className="dc-fab-help">
          <InfoFAB
            path="daily_control"
            scrollController={
              hasColumns ? controllers.contentVerticalController : controllers.rowTitleController
            }
          />
        </span>
        <button
          type="button"
          className={`dc-fab${hideButtons ? ' dc-fab-hidden' : ''}`}
          aria-label={tr('dc_full_screen')}
          aria-pressed={!normal}
          onClick={toggleFullScreen}
        >
          <AppIcon icon={normal ? expand : contract} size={22} />
        </button>
      </div>
      {dialog}
      {Utility.progress(busy)}
    </div>
  );
}
