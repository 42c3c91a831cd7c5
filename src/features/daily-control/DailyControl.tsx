/*
 * Puts together the daily control screen from the shared activity-grid hooks and this feature's
 * own loader, save request and wizard. A single GridModel carries the date and the selection
 * between them: the loader receives it, cell actions and the wizard work on it, and saving reads
 * from it. Saves and the wizard are both handed the loader's reload, so the day can be fetched
 * again after a change. What is drawn depends on the loader's view, which is failed, loading or a
 * day.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { newSection, type Sections } from '../../core/models/Sections';
import type { Kids } from '../../core/models/Kids';
import { useNavigator } from '../../core/navigation/navigator';
import { PrefKeys } from '../../core/prefs/PrefUtils';
import { rememberedClassGroup } from '../../core/prefs/classGroupChoice';
import { useFullScreen } from '../../core/streams';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { CellDimensions, ScrollControllers } from '../../core/ui/StickyHeadersTable';
import { Utility } from '../../core/util/Utility';
import {
  ActivityGrid,
  DAILY_GRID,
  GridFabs,
  GridModel,
  saveFields,
  shownActivities,
  useButtonHiding,
  useCellActions,
  useDialogHost,
  useGridIcons,
  useGridSaving,
  useScreenOverlay,
  useClassGroups,
  useSectionFilter,
  type SaveRequest,
} from '../activity-grid';
import { saveRequest } from './api';
import { DayFailed } from './components/DayFailed';
import { DayHeader } from './components/DayHeader';

import { useDayLoader, type DayData } from './useDayLoader';
import { useWizardActions } from './useWizardActions';
import './daily.css';

const DIMS = new CellDimensions(108, 90, 90, 90);
/**
 * One shared constant, so that data.sections keeps its identity between renders without a day and
 * the activities memo below is not recomputed.
 */
const NO_DAY: DayData = { sections: [], kids: [] };

export interface DailyControlProps {
  /** Hands the selected children to the message composer. */
  onWriteMessage: (kids: Kids[]) => void;
  /** The app's current language; a new one reloads the selector's translated headers and the day. */
  locale?: string | null;
}

/** The day of a class or group: children by activities, edited cell by cell or for all selected children. */
export function DailyControl({ onWriteMessage, locale }: DailyControlProps): ReactNode {
  const { tr, language } = useTr();
  const navigator = useNavigator();
  const iconStyle = useGridIcons();
  // The initializer runs once, so the same mutable model lasts as long as the screen. A new one
  // per render would lose the selection and rebuild the save callback.
  const [model] = useState(() => new GridModel(DAILY_GRID));
  const { counter: overlay, busy, during } = useScreenOverlay();
  const { dialog, ask } = useDialogHost();
  // This has to precede the hooks below, which take its listLoaded and reload. It shares the
  // overlay counter with useClassGroups, so both loads drive one progress display.
  const loader = useDayLoader(model, overlay, rememberedClassGroup);
  const entries = useClassGroups(locale ?? language, overlay, loader.listLoaded);
  // The date and the selection are read from the model when a save happens, not when the callback
  // is made, which is why the model is the only dependency.
  const save = useCallback<SaveRequest>(
    (isPost, requests, notify) =>
      saveRequest(isPost, saveFields({ date: model.date }, isPost, requests, model.selection(), notify)),
    [model],
  );
  const saveDC = useGridSaving(model, during, loader.reload, save);
  // Cell edits and the wizard share the same saveDC, so both kinds of change take one path to the
  // server.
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
  const { sectionIds, toggle } = useSectionFilter(PrefKeys.selectedSectionsList, true);
  const { normalView: normal, toggle: toggleFullScreen } = useFullScreen();

  const data = loader.view.kind === 'day' ? loader.view.data : NO_DAY;
  // The "all" entry, id 0, is added for the header's filter only; the activities are worked out
  // from the day's own sections.
  const sectionsList: Sections[] = [newSection(0, tr('allSection')), ...data.sections];
  const activities = useMemo(
    () => shownActivities(data.sections, sectionIds, DAILY_GRID),
    [data.sections, sectionIds],
  );
  const [controllers] = useState(() => new ScrollControllers());
  // With no section ticked there are no activity columns to scroll, so the help button follows the
  // row titles' controller instead of the content's.
  const hasColumns = sectionIds.length > 0;
  const hideButtons = useButtonHiding(controllers, hasColumns);

  const grid = (): ReactNode => {
    // Failed and loading must be ruled out before the children are counted: in both, data is
    // NO_DAY, whose empty list would otherwise show the empty view.
    if (loader.view.kind === 'failed')
      return <DayFailed message={loader.view.message} onRetry={loader.reload} />;
    // The overlay says it is loading; "noData" only once a day has come without children.
    if (loader.view.kind === 'loading') return null;
    if (data.kids.length === 0) return Utility.getEmptyView();
    return (
      <ActivityGrid
        model={model}
        actions={actions}
        sections={data.sections}
        kids={data.kids}
        activities={activities}
        dimensions={DIMS}
        controllers={controllers}
      />
    );
  };

  // Full screen removes the header but keeps GridFabs, which holds the toggle that leads back.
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
      {grid()}
      <GridFabs
        hidden={hideButtons}
        normalView={normal}
        onTasks={() => void performTaskDialog()}
        onFullScreen={toggleFullScreen}
        middle={
          <span className="dc-fab-help">
            <InfoFAB
              path="daily_control"
              scrollController={
                hasColumns ? controllers.contentVerticalController : controllers.rowTitleController
              }
            />
          </span>
        }
      />
      {dialog}
      {Utility.progress(busy)}
    </div>
  );
}
