/*
 * Loads and edits a class's or group's evaluation grid. A reducer holds the chosen class and title
 * and names the next load; an effect carries out that step and feeds title replies back, until a
 * grid is loaded or cleared. Cell values and the selection live in one GridModel, filled by show()
 * just before the grid state changes. Cell edits and the post task both go through saveDC, which
 * sends them under the title the grid was loaded with. Dialogs are opened through ask(), which
 * gives a promise for the answer.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useRequest } from '../../core/api/useRequest';
import { formatForApi, today } from '../../core/dates';
import { useTr } from '../../core/i18n/i18n';
import type { ClassGroupDetails, ClassGroupResponse } from '../../core/models/ClassGroupResponse';
import type { Kids } from '../../core/models/Kids';
import { newSection, type Activities, type Sections } from '../../core/models/Sections';
import { useNavigator } from '../../core/navigation/navigator';
import { PrefKeys } from '../../core/prefs/PrefUtils';
import { useFullScreen } from '../../core/streams';
import { AppBar } from '../../core/ui/AppBar';
import { CellDimensions, ScrollControllers } from '../../core/ui/StickyHeadersTable';
import { Utility } from '../../core/util/Utility';
import {
  ActivityGrid,
  ChoiceDialog,
  ClassGroupBox,
  EVALUATION_GRID,
  GridFabs,
  GridModel,
  SectionsRow,
  WizardDialog,
  saveFields,
  shownActivities,
  useButtonHiding,
  useCellActions,
  useClassGroups,
  useDialogHost,
  useGridIcons,
  useGridSaving,
  useScreenOverlay,
  useSectionFilter,
  type SaveRequest,
  type TextExtras,
} from '../activity-grid';
import { addTitleRequest, gridRequest, saveCommentRequest, saveRequest, titlesRequest } from './api';
import { AddTitleDialog } from './components/AddTitleDialog';
import { CommentsChoice } from './components/CommentsBlock';
import { TitleRow } from './components/TitleRow';
import { nextEvAsked, START, type Next } from './loadChain';
import type { Titles } from './models/EvaluationTitlesForClass';
import { evaluationTasks, isCommentsActivity } from './titles';
import './evaluationsScreen.css';

// Evaluation cells are twice as wide as the day's: their texts are longer.
const DIMS = new CellDimensions(216, 90, 90, 90);

interface Grid {
  sections: Sections[];
  kids: Kids[];
  /** The title the grid was loaded under; its values are saved under it. */
  titleId: number | null;
}
/**
 * One shared empty value serves both as the first state and as what a "clear" step shows.
 */
const NO_GRID: Grid = { sections: [], kids: [], titleId: null };

/**
 * The evaluation of a class under one of its titles (or of a group): children by evaluation activities,
 * edited cell by cell or for all selected children, with saved comments, and posted to the families.
 */
export function EvaluationsScreen(): ReactNode {
  const { tr, language } = useTr();
  const navigator = useNavigator();
  const iconStyle = useGridIcons();
  // The initialiser runs once, so the same model lasts as long as the screen; cell actions and
  // saving hold on to it across renders.
  const [model] = useState(() => new GridModel(EVALUATION_GRID));
  // Every request carries the day the screen was opened.
  const [date] = useState(() => formatForApi(today()));
  const { counter: overlay, busy, during } = useScreenOverlay();
  const { dialog, ask } = useDialogHost();
  const [asked, dispatch] = useReducer(nextEvAsked, START);
  const [grid, setGrid] = useState<Grid>(NO_GRID);
  const loaded = useRef(grid);
  // The ref lets save read the grid now on screen without being rebuilt at every load. A layout
  // effect sets it before the browser paints, so a tap on the new grid cannot use the old title.
  useLayoutEffect(() => {
    loaded.current = grid;
  });

  // dispatch never changes, so the callback keeps its identity and gives useClassGroups no new
  // function on each render.
  const listLoaded = useCallback(
    (entries: ClassGroupDetails[], reply: ClassGroupResponse) => dispatch({ type: 'list', entries, reply }),
    [],
  );
  // Depends on the language, so switching it loads the list again, and the chain then reloads the
  // grid.
  const entries = useClassGroups(language, overlay, listLoaded);
  // Choosing another class or title while a load runs abandons the earlier run, so quick choices
  // do not queue up.
  const titles = useRequest(titlesRequest, { overlay, earlierRun: 'abort' });
  const gridLoad = useRequest(gridRequest, { overlay, earlierRun: 'abort' });
  const addTitle = useRequest(addTitleRequest, { overlay, toastFailure: false });
  const saveComment = useRequest(saveCommentRequest, { overlay: false, toastFailure: false });

  const show = useCallback(
    (next: Grid) => {
      // The model is filled before the state changes, so cells rendered for the new grid find its
      // values already there.
      model.load(next.kids, date, next.sections);
      setGrid(next);
    },
    [model, date],
  );

  // Each step of the chain asks for what it needs; a reply for a step that has been left changes nothing.
  const wanted = useRef<Next | null>(null);
  // The run functions are taken out so that the effect depends on them and not on the whole
  // request objects.
  const { run: runTitles } = titles;
  const { run: runGrid } = gridLoad;
  useEffect(() => {
    const next = asked.next;
    // Replies are compared with this ref by identity: if the chain has moved on to another step, a
    // late reply no longer matches.
    wanted.current = next;
    if (next === null) return;
    if (next.kind === 'clear') {
      // Shown as a loaded grid is, once the step's turn is over (and before anything is painted).
      void Promise.resolve().then(() => {
        if (wanted.current === next) show(NO_GRID);
      });
      return;
    }
    if (next.kind === 'titles') {
      // A null result dispatches nothing. A failed load dispatches null titles, distinct from the
      // empty list of a class that has none; the step goes along so the reducer can tell which
      // request was answered.
      void runTitles(next.classId).then((r) => {
        if (r !== null)
          dispatch({ type: 'titles', asked: next, titles: r.ok ? (r.value.titles ?? []) : null });
      });
      return;
    }
    void runGrid({ date, ...next.ids, titleId: next.titleId }).then((r) => {
      // Needed besides the abort: without it, a reply arriving after the step changed would put
      // one class's children under another's title.
      if (r === null || wanted.current !== next) return;
      // A grid that did not load is shown empty, its reason in the toast.
      const reply = r.ok ? r.value : null;
      show({ sections: reply?.sections ?? [], kids: reply?.kids ?? [], titleId: next.titleId });
    });
  }, [asked.next, runTitles, runGrid, show, date]);

  const reload = useCallback(() => dispatch({ type: 'reload' }), []);
  const save = useCallback<SaveRequest>(
    (isPost, requests, notify) => {
      // Read from the loaded grid, not from the title chosen in the header, because the two differ
      // while another grid is loading. Title 32 is sent as "32", and a grid without a title sends
      // an empty text.
      const titleId = loaded.current.titleId;
      const lead = { title_id: titleId === null ? '' : String(titleId) };
      return saveRequest(isPost, saveFields(lead, isPost, requests, model.selection(), notify));
    },
    [model],
  );
  const saveDC = useGridSaving(model, during, reload, save);

  const { run: runSaveComment } = saveComment;
  // Adds the saved-comments part to the text dialog of a comments activity; for other activities
  // null leaves the dialog plain.
  const textExtras = useCallback<TextExtras>(
    (activity: Activities, kid: Kids | null, color: string) => {
      if (!isCommentsActivity(activity.name, tr)) return null;
      // No child means the text is for all the selected ones, so its comments are filed under
      // "all"; child 42 uses "42".
      const activityType = kid === null ? 'all' : String(kid.id);
      // Only the comments dialog keeps its text as a saved comment, and only when the teacher says yes.
      const choice = { keep: true };
      // render and submitted share the choice object made for this one dialog, so a "no" given in
      // one dialog does not carry over to the next.
      return {
        render: (text) => (
          <CommentsChoice
            activityType={activityType}
            controller={text}
            color={color}
            onSaveForLater={(keep) => {
              choice.keep = keep;
            }}
          />
        ),
        // The comment is stored apart from the cell's own save; nothing waits for it, and its
        // failure raises no toast.
        submitted: (text) => {
          if (choice.keep) void runSaveComment(text, activityType);
        },
      };
    },
    [tr, runSaveComment],
  );
  const actions = useCellActions(model, ask, saveDC, navigator, textExtras);

  const { sectionIds, toggle } = useSectionFilter(PrefKeys.selectedEvaluationSectionsList, false);
  const { normalView: normal, toggle: toggleFullScreen } = useFullScreen();
  // The entry with id 0 is added only for the sections dialog; the grid itself is given the loaded
  // sections alone.
  const sectionsList: Sections[] = [newSection(0, tr('allSection')), ...grid.sections];
  const activities = useMemo(
    () => shownActivities(grid.sections, sectionIds, EVALUATION_GRID),
    [grid.sections, sectionIds],
  );
  // Created once, so the grid and the button hiding follow the same scroll controllers through
  // every render.
  const [controllers] = useState(() => new ScrollControllers());
  const hideButtons = useButtonHiding(controllers, sectionIds.length > 0);

  // Titles belong to classes, so neither the entry with id 0 nor a group enables the title row.
  const classChosen = asked.choice !== null && asked.choice.id !== 0 && asked.choice.type !== 'group';

  const openTitles = () => {
    void ask<Titles | null>((done) => (
      <ChoiceDialog
        label={tr('evaluation_title')}
        entries={asked.titles}
        chosen={asked.title}
        nameOf={(t) => t.title ?? ''}
        onDone={done}
      />
    )).then((t) => {
      // Closing the list without choosing gives null and keeps the current title and grid.
      if (t) dispatch({ type: 'title', title: t });
    });
  };

  const openAddTitle = () => {
    // The class id is taken when the dialog opens, so the title goes to the class it was written
    // for.
    const classId = asked.choice === null ? '' : String(asked.choice.id);
    void ask<string | null>((done) => <AddTitleDialog onDone={done} />).then((title) => {
      if (title === null || !classChosen) return;
      // Whatever the reply says, the titles are asked for again: a new one, being the newest, is chosen.
      void addTitle.run(title, classId).then((r) => {
        // A refused or failed reply also gets here; only a run without a result skips the reload.
        if (r !== null) dispatch({ type: 'titleAdded' });
      });
    });
  };

  const performTaskDialog = async () => {
    // Checked before the menu opens, since the task works on the selected children and would have
    // none to post.
    if (model.selectedKids().length === 0) return Utility.showToast(tr('selectAUserFirst'));
    const key = await ask<string | null>((done) => (
      <WizardDialog entries={evaluationTasks(tr)} onDone={done} />
    ));
    // The "1" marks a post rather than a store, which makes saveRequest choose "evupdatepost". The
    // empty list means no cell edit goes with it, and a cancelled menu gives null and does
    // nothing.
    if (key === 'post_dc') await saveDC('1', [], true);
  };

  return (
    <div className="ion-page" data-testid="evaluations">
      <AppBar title={tr('evaluations')} />
      <div className="dc-page">
        <style>{iconStyle}</style>
        {normal && (
          <>
            <div className="dc-header">
              <ClassGroupBox
                ask={ask}
                entries={entries}
                choice={asked.choice}
                onChoose={(e) => dispatch({ type: 'choose', choice: e })}
              />
            </div>
            <TitleRow
              chosen={asked.title}
              enabled={classChosen}
              onOpenList={openTitles}
              onAdd={openAddTitle}
            />
            <hr className="dc-divider" />
            <SectionsRow
              ask={ask}
              sectionsList={sectionsList}
              sectionIds={sectionIds}
              onSection={(id, ticked, current) => toggle(sectionsList, id, ticked, current)}
            />
            <hr className="dc-divider" />
          </>
        )}
        {grid.kids.length === 0 ? (
          Utility.getEmptyView()
        ) : (
          <ActivityGrid
            model={model}
            actions={actions}
            sections={grid.sections}
            kids={grid.kids}
            activities={activities}
            dimensions={DIMS}
            controllers={controllers}
          />
        )}
        <GridFabs
          spread={{ frozenWidth: DIMS.rowTitleWidth }}
          hidden={hideButtons}
          normalView={normal}
          onTasks={() => void performTaskDialog()}
          onFullScreen={toggleFullScreen}
        />
        {dialog}
        {Utility.progress(busy)}
      </div>
    </div>
  );
}
