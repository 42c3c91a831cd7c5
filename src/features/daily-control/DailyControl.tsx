import {
  caretDown,
  caretUp,
  checkmark,
  checkmarkDone,
  close,
  cloudUploadOutline,
  colorWand,
  contract,
  expand,
  eyeOutline,
  refresh,
  trashOutline,
} from 'ionicons/icons';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { useOverlay } from '../../core/api/overlay';
import { toastReplyMessage } from '../../core/api/request';
import { tr as trNow, useTr } from '../../core/i18n/i18n';
import { useNavigator } from '../../core/navigation/navigator';
import { filePicker } from '../../core/platform/filePicker';
import { fileReader } from '../../core/platform/fileReader';
import { Utility } from '../../core/util/Utility';
import { AddProfilePhoto } from '../kids';
import { fetchClassGroups, fetchDay, postForm } from './api';
import { classGroupEntries, dayQuery, rechoose } from './classGroups';
import { CellView, ColumnTitle } from './components/cells';
import { DayContext, type DayActions, type DayContextValue } from './components/DayContext';
import {
  DateDialog,
  Modal,
  MultiDialog,
  OptionDialog,
  SectionsDialog,
  TextDialog,
  TimeDialog,
  WizardDialog,
  ImageDialog,
} from './components/dialogs';
import { Corner, RowTitle } from './components/rows';
import { DayModel, type AllResult } from './DayModel';
import { addDays, dayForApi, pickerRange, sameDay, toLocalDate, today, type CalendarDay } from './days';
import { shownActivities, toggleSection } from './filters';
import { dayToShow, timeToShow } from './format';
import { headFileProblem, pictureDataUri } from './imageData';
import { newSection, type Activities, type Sections } from '../../core/models/Sections';
import { type Kids } from '../../core/models/Kids';
import { ClassGroupDetails, ClassGroupResponse } from '../../core/models/ClassGroupResponse';
import { PrefKeys, prefs } from '../../core/prefs/PrefUtils';
import { useFullScreen } from '../../core/streams';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { CellDimensions, ScrollControllers, StickyHeadersTable } from '../../core/ui/StickyHeadersTable';
import { sectionColor } from './colors';
import { KidInfo, ViewAgendaScreen } from '../kids';
import { AddPhotosScreen, AddVideoScreen } from '../publishing';
import { DROPDOWN, MULTI, TEXT, emptyRecord, getValueList, isAbsent } from './records';
import { attendanceFields, messageFields, saveFields, type DCRequest } from './saving';
import { wizardEntries } from './wizard';
import { useIconRules } from './iconRules';
import './daily.css';

const CLASS_GROUP_KEY = PrefKeys.selectedClassGroup;
const SECTIONS_KEY = PrefKeys.selectedSectionsList;
const DIMS = new CellDimensions(108, 90, 90, 90);
// The table redraws only when its own inputs change, not with the screen's overlay or buttons.
const Table = memo(StickyHeadersTable);

export interface DailyControlProps {
  /** Hands the selected children to the message composer. */
  onWriteMessage: (kids: Kids[]) => void;
  /** The app's current language; a new one reloads the selector's translated headers and the day. */
  locale?: string | null;
}

function rememberedChoice(): ClassGroupDetails | null {
  const raw = prefs.getString(CLASS_GROUP_KEY);
  if (!raw) return null;
  try {
    return ClassGroupDetails.fromText(raw);
  } catch {
    return null;
  }
}

interface Day {
  sections: Sections[];
  kids: Kids[];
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

function Icon({ src, size = 22 }: { src: string; size?: number }): ReactNode {
  return <img className="dc-icon" src={src} alt="" width={size} height={size} />;
}

/** The day of a class or group: children by activities, edited cell by cell or for all selected children. */
export function DailyControl({ onWriteMessage, locale }: DailyControlProps): ReactNode {
  const { tr, language } = useTr();
  const navigator = useNavigator();
  const iconStyle = useIconRules(ICONS, MARKS);
  const [model] = useState(() => new DayModel());
  const [day, setDay] = useState<CalendarDay>(() => today());
  const [entries, setEntries] = useState<ClassGroupDetails[]>([]);
  const [choice, setChoice] = useState<ClassGroupDetails | null>(rememberedChoice);
  const [sectionIds, setSectionIds] = useState<string[]>(() => prefs.getStringList(SECTIONS_KEY) ?? []);
  const [data, setData] = useState<Day>({ sections: [], kids: [] });
  const { counter: overlay, shown: busy } = useOverlay();
  const { normalView: normal, toggle: toggleFullScreen } = useFullScreen();
  const [hideButtons, setHideButtons] = useState(false);
  const [dialog, setDialog] = useState<ReactNode>(null);

  const live = useRef({ day, choice, data, language, query: { classId: '', groupId: '' }, onWriteMessage });
  useLayoutEffect(() => {
    Object.assign(live.current, { day, choice, data, language, onWriteMessage });
  });
  const mounted = useRef(true);
  const loadSeq = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const busyBy = useCallback((n: number) => (n > 0 ? overlay.up() : overlay.down()), [overlay]);

  const ask = useCallback(
    <T,>(build: (done: (v: T) => void) => ReactNode): Promise<T> =>
      new Promise<T>((resolve) => {
        setDialog(
          build((v) => {
            setDialog(null);
            resolve(v);
          }),
        );
      }),
    [],
  );

  const getActivities = useCallback(
    async (d: CalendarDay) => {
      if (!(await ApiManager.checkInternet())) {
        Utility.showToast(trNow('noInternet'));
        return;
      }
      // Only the latest request's reply is applied, so a slow earlier day never replaces the one asked for.
      const seq = ++loadSeq.current;
      busyBy(1);
      const { classId, groupId } = live.current.query;
      const reply = await fetchDay(dayForApi(d), classId, groupId);
      busyBy(-1);
      if (!mounted.current || seq !== loadSeq.current) return;
      const next = { sections: reply?.sections ?? [], kids: reply?.kids ?? [] };
      model.load(next.kids);
      setData(next);
    },
    [busyBy, model],
  );

  const callGetActivities = useCallback(
    (next?: { day?: CalendarDay; choice?: ClassGroupDetails | null }) => {
      const c = next && 'choice' in next ? (next.choice ?? null) : live.current.choice;
      if (c && c.id === 0) return;
      const q = dayQuery(c);
      if (q) live.current.query = q;
      void getActivities(next?.day ?? live.current.day);
    },
    [getActivities],
  );

  const getClassGroup = useCallback(async () => {
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(trNow('noInternet'));
      return;
    }
    busyBy(1);
    const reply = (await fetchClassGroups()) ?? ClassGroupResponse.fromJson({});
    if (!mounted.current) return;
    const list = classGroupEntries(reply, { classHeader: trNow('class'), groupHeader: trNow('group') });
    const { choice: next, remember } = rechoose(live.current.choice, list, reply);
    if (remember && next)
      void prefs.setString(CLASS_GROUP_KEY, JSON.stringify(ClassGroupDetails.toJson(next)));
    setEntries(list);
    setChoice(next);
    live.current.choice = next;
    callGetActivities({ choice: next });
    busyBy(-1);
  }, [busyBy, callGetActivities]);

  const localeKey = locale ?? language;
  // The start, and every change of language (the selector's headers are translated).
  useEffect(() => {
    void getClassGroup();
  }, [localeKey, getClassGroup]);

  const saveDC = useCallback(
    async (isPost: '0' | '1', requests: DCRequest[], notify = false) => {
      if (!(await ApiManager.checkInternet())) {
        Utility.showToast(trNow('noInternet'));
        return;
      }
      const fields = saveFields(dayForApi(live.current.day), isPost, requests, model.selection(), notify);
      const url = `${AppStrings.TEACHER_HOME}/${isPost === '1' ? 'updatepost' : 'store'}`;
      // The request leaves before the overlay is drawn, so an edit reaches the network at once.
      const pending = postForm(url, fields);
      busyBy(1);
      const reply = await pending;
      if (!mounted.current) return;
      toastReplyMessage(reply);
      busyBy(-1);
      if (reply.ok && isPost === '1') callGetActivities();
    },
    [busyBy, callGetActivities, model],
  );

  const actions = useMemo<DayActions>(() => {
    const selectFirst = () => Utility.showToast(trNow('selectAUserFirst'));
    const send = (out: AllResult) => {
      if (out.kind === 'noSelection') selectFirst();
      else if (out.requests.length > 0) void saveDC('0', out.requests);
    };
    const one = (r: DCRequest) => void saveDC('0', [r]);
    const name = (a: Activities) => a.name ?? '';
    const color = (a: Activities) =>
      sectionColor(live.current.data.sections.find((s) => s.id === a.sectionId)?.color);
    const pickTime = async () => {
      const t = await ask<{ h: number; m: number } | null>((done) => <TimeDialog onDone={done} />);
      return t ? timeToShow(t, live.current.language) : null;
    };
    return {
      openOption(a, kid) {
        const absent = isAbsent(kid);
        const rec = absent ? emptyRecord(DROPDOWN, kid.id, a) : model.record(DROPDOWN, kid, a);
        void ask<ReturnType<typeof getValueList>[number] | null>((done) => (
          <OptionDialog
            title={name(a)}
            options={getValueList(a)}
            chosen={rec.kind === DROPDOWN ? rec.value : null}
            place="dialog"
            reacts={rec.isApplicable && !absent}
            onDone={done}
          />
        )).then((o) => {
          if (o) one(model.chooseOption(a, kid, o));
        });
      },
      openOptionAll(a) {
        if (!model.hasSelection()) return selectFirst();
        void ask<ReturnType<typeof getValueList>[number] | null>((done) => (
          <OptionDialog
            title={name(a)}
            options={getValueList(a)}
            chosen={null}
            place="allDialog"
            reacts
            onDone={done}
          />
        )).then((o) => {
          if (o) send(model.chooseOptionAll(a, o));
        });
      },
      openMulti(a, kid) {
        const rec = model.record(MULTI, kid, a);
        if (rec.kind !== MULTI) return;
        void ask<typeof rec.valueList>((done) => (
          <MultiDialog title={name(a)} initial={rec.valueList} onDone={done} />
        )).then((ticks) => one(model.closeMulti(a, kid, ticks)));
      },
      openMultiAll(a) {
        if (!model.hasSelection()) return selectFirst();
        void ask<ReturnType<typeof getValueList>>((done) => (
          <MultiDialog title={name(a)} initial={model.head(a).multi} onDone={done} />
        )).then((ticks) => send(model.closeMultiAll(a, ticks)));
      },
      setCheck(a, kid, value) {
        one(model.setCheck(a, kid, value));
      },
      setCheckAll(a, value) {
        send(model.setCheckAll(a, value));
      },
      openText(a, kid) {
        const rec = model.record(TEXT, kid, a);
        void ask<string | null>((done) => (
          <TextDialog
            title={name(a)}
            color={color(a)}
            initial={rec.kind === TEXT ? rec.value : ''}
            onDone={done}
          />
        )).then((t) => {
          if (t !== null) one(model.submitText(a, kid, t));
        });
      },
      openTextAll(a) {
        if (!model.hasSelection()) return selectFirst();
        void ask<string | null>((done) => (
          <TextDialog title={name(a)} color={color(a)} initial="" onDone={done} />
        )).then((t) => {
          if (t !== null) send(model.submitTextAll(a, t));
        });
      },
      pickTime(a, kid) {
        void pickTime().then((t) => {
          if (t !== null) one(model.setTime(a, kid, t));
        });
      },
      clearTime(a, kid) {
        one(model.setTime(a, kid, ''));
      },
      pickTimeAll(a) {
        if (!model.hasSelection()) return selectFirst();
        void pickTime().then((t) => {
          if (t !== null) send(model.setTimeAll(a, t));
        });
      },
      clearTimeAll(a) {
        send(model.setTimeAll(a, ''));
      },
      pickImage(a, kid) {
        void (async () => {
          const f = await filePicker().pickImage();
          if (!f) return;
          one(model.setImage(a, kid, await pictureDataUri(await fileReader()(f), f.name)));
        })();
      },
      viewImage(text) {
        void ask<void>((done) => <ImageDialog text={text} onDone={() => done()} />);
      },
      deleteImage(a, kid) {
        one(model.setImage(a, kid, null));
      },
      pickImageAll(a) {
        if (!model.hasSelection()) return selectFirst();
        void (async () => {
          const f = await filePicker().pickFile(['image/*']);
          if (!f) return;
          const problem = headFileProblem(f.name, f.size);
          if (problem) return Utility.showToast(trNow(problem));
          send(model.setImageAll(a, await pictureDataUri(await fileReader()(f), f.name)));
        })();
      },
      select(row, value) {
        model.select(row, value);
      },
      selectAll(value) {
        model.selectAll(value);
      },
      openKidInfo(kid) {
        void navigator.push(<KidInfo list={[{ kid, selected: true }]} />);
      },
    };
  }, [ask, model, navigator, saveDC]);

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
  // The wizard and full-screen buttons leave when the rows are scrolled to within 10 of their end: followed
  // through the body while sections are shown, through the row titles while none are.
  const hasColumns = sectionIds.length > 0;
  useEffect(() => {
    const vertical = hasColumns ? controllers.contentVerticalController : controllers.rowTitleController;
    const other = hasColumns ? controllers.contentHorizontalController : controllers.columnTitleController;
    // Once a frame, with the grid's own measuring, rather than on every scroll event of both axes.
    let frame = 0;
    const check = (): void => {
      frame = 0;
      const max = vertical.maxScrollExtent;
      setHideButtons(max !== 0 && Math.trunc(vertical.offset) >= Math.trunc(max - 10));
    };
    const follow = (): void => {
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    const offs = [vertical.addListener(follow), other.addListener(follow)];
    return () => {
      offs.forEach((off) => off());
      cancelAnimationFrame(frame);
    };
  }, [controllers, hasColumns]);

  const choose = (e: ClassGroupDetails) => {
    if (e.id === 0) return;
    setChoice(e);
    live.current.choice = e;
    void prefs.setString(CLASS_GROUP_KEY, JSON.stringify(ClassGroupDetails.toJson(e)));
    callGetActivities({ choice: e });
  };

  const openSelector = () => {
    void ask<ClassGroupDetails | null>((done) => (
      <Modal label={tr('class')} onDismiss={() => done(null)}>
        {entries.map((e, i) => (
          <button
            key={i}
            type="button"
            role="option"
            aria-selected={choice === e}
            className={`dc-entry${e.id === 0 ? ' dc-entry-header' : ''}`}
            onClick={() => done(e)}
          >
            {e.name ?? ''}
          </button>
        ))}
      </Modal>
    )).then((e) => {
      if (e) choose(e);
    });
  };

  const stepDay = (n: number) => {
    const next = addDays(live.current.day, n);
    setDay(next);
    live.current.day = next;
    callGetActivities({ day: next });
  };

  const openDatePicker = () => {
    void ask<CalendarDay | null>((done) => (
      <DateDialog initial={day} range={pickerRange(today())} onDone={done} />
    )).then((d) => {
      if (d && !sameDay(d, live.current.day)) {
        setDay(d);
        live.current.day = d;
        callGetActivities({ day: d });
      }
    });
  };

  const openSections = () => {
    void ask<void>((done) => (
      <SectionsDialog
        sections={sectionsList}
        initial={sectionIds}
        onChange={(id, ticked, current) => {
          const next = toggleSection(current, sectionsList, id, ticked);
          void prefs.setStringList(SECTIONS_KEY, next);
          setSectionIds(next);
          return next;
        }}
        onDone={() => done()}
      />
    ));
  };

  const absentPresent = async (value: 'absent' | 'present') => {
    if (!(await ApiManager.checkInternet())) return Utility.showToast(trNow('noInternet'));
    busyBy(1);
    const reply = await postForm(
      `${AppStrings.TEACHER_HOME}/attendanceStore`,
      attendanceFields(dayForApi(live.current.day), value, model.selection()),
    );
    if (!mounted.current) return;
    toastReplyMessage(reply);
    if (reply.ok) callGetActivities();
    busyBy(-1);
  };

  const postMessage = async (isNotify: boolean) => {
    if (!(await ApiManager.checkInternet())) return Utility.showToast(trNow('noInternet'));
    busyBy(1);
    const reply = await postForm(
      `${AppStrings.TEACHER_MESSAGE}/post`,
      messageFields(dayForApi(live.current.day), isNotify, model.selection()),
    );
    if (!mounted.current) return;
    toastReplyMessage(reply);
    if (reply.ok) void saveDC('1', [], isNotify);
    busyBy(-1);
  };

  const onSubmit = async (key: string) => {
    const kids = model.selectedKids();
    switch (key) {
      case 'absent':
      case 'present':
        return absentPresent(key);
      case 'post_dc':
        return saveDC('1', [], true);
      case 'post_dc_message':
        return postMessage(false);
      case 'post_dc_message_notify':
        return postMessage(true);
      case 'write_message':
        return live.current.onWriteMessage(kids);
      case 'add_photos':
        return void navigator.push(<AddPhotosScreen kids={kids} />);
      case 'add_video':
        return void navigator.push(<AddVideoScreen kids={kids} />);
      case 'kid_info':
        return void navigator.push(<KidInfo list={model.selection()} />);
      case 'view_agenda':
        return void navigator.push(<ViewAgendaScreen kids={kids} date={toLocalDate(live.current.day)} />);
      case 'add_profile_photo': {
        const ok = await ask<boolean | null>((done) => <AddProfilePhoto kids={kids} onDone={done} />);
        if (ok === true) callGetActivities();
        return;
      }
    }
  };

  const performTaskDialog = async () => {
    const kids = model.selectedKids();
    if (kids.length === 0) return Utility.showToast(trNow('selectAUserFirst'));
    const key = await ask<string | null>((done) => (
      <WizardDialog entries={wizardEntries(kids.length, tr)} onDone={done} />
    ));
    if (key) await onSubmit(key);
  };

  return (
    <div className="dc-page" data-testid="daily-control">
      <style>{iconStyle}</style>
      {normal && (
        <>
          <div className="dc-header">
            <button type="button" className="dc-select-box" aria-label={tr('class')} onClick={openSelector}>
              <span className={choice ? '' : 'dc-hint'}>{choice ? (choice.name ?? '') : tr('class')}</span>
              <Icon src={caretDown} size={14} />
            </button>
            <div className="dc-date">
              <button
                type="button"
                className="dc-icon-button"
                aria-label={tr('dc_next_day')}
                onClick={() => stepDay(1)}
              >
                <Icon src={caretUp} size={18} />
              </button>
              <button
                type="button"
                className="dc-date-text"
                aria-label={tr('dc_select_date')}
                onClick={openDatePicker}
              >
                {dayToShow(day, language)}
              </button>
              <button
                type="button"
                className="dc-icon-button"
                aria-label={tr('dc_previous_day')}
                onClick={() => stepDay(-1)}
              >
                <Icon src={caretDown} size={18} />
              </button>
            </div>
            <button
              type="button"
              className="dc-icon-button"
              aria-label={tr('dc_refresh')}
              onClick={() => callGetActivities()}
            >
              <Icon src={refresh} />
            </button>
          </div>
          <hr className="dc-divider" />
          <div className="dc-subheader">
            <span className="dc-display">{`${tr('display')} : `}</span>
            <button type="button" className="dc-select-box dc-sections-box" onClick={openSections}>
              <span>{tr('sections')}</span>
              <Icon src={caretDown} size={14} />
            </button>
          </div>
          <hr className="dc-divider" />
        </>
      )}
      <DayContext.Provider value={context}>
        {data.kids.length === 0 ? (
          Utility.getEmptyView()
        ) : (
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
        )}
      </DayContext.Provider>
      <div className="dc-fabs">
        <button
          type="button"
          className={`dc-fab${hideButtons ? ' dc-fab-hidden' : ''}`}
          aria-label={tr('dc_task_wizard')}
          onClick={() => void performTaskDialog()}
        >
          <Icon src={colorWand} />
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
          <Icon src={normal ? expand : contract} />
        </button>
      </div>
      {dialog}
      {Utility.progress(busy)}
    </div>
  );
}
