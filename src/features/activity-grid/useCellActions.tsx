/*
 * Builds the handlers that the grid's cells and column heads call. A handler typically asks for a
 * value through a dialog or file picker, hands the answer to the model, and passes the requests
 * the model returns to saveDC as a store. Column-wide handlers act on the selected children, and
 * those that open an editor first refuse with a toast when nobody is selected. Closing an editor
 * without an answer changes nothing. Saves are started without being awaited, so a handler returns
 * before its request ends.
 */
import { useMemo, type ReactNode } from 'react';
import { currentLanguage, tr } from '../../core/i18n/i18n';
import type { Kids } from '../../core/models/Kids';
import type { Navigator } from '../../core/navigation/navigator';
import type { Activities, Value } from '../../core/models/Sections';
import { filePicker, type PickedLocalFile } from '../../core/platform/filePicker';
import { fileReader } from '../../core/platform/fileReader';
import type { TextController } from '../../core/ui/TextController';
import { Utility } from '../../core/util/Utility';
import { KidInfo } from '../kids';
import { sectionColor } from './colors';
import type { GridActions } from './components/GridContext';
import { ImageDialog, MultiDialog, OptionDialog, TextDialog, TimeDialog } from './components/dialogs';
import type { AllResult, GridModel } from './GridModel';
import { timeToShow } from './format';
import { headFileProblem, pictureDataUri } from './imageData';
import { DROPDOWN, MULTI, TEXT, emptyRecord, getValueList, isAbsent } from './records';
import type { DCRequest } from './saving';
import type { Ask } from './screenState';
import type { SaveDC } from './useGridSaving';

/**
 * A grid's own part of a text dialog (an evaluation's saved comments): what stands above the field, and what
 * else a submitted text is for. Made afresh for every dialog; null for a dialog without one.
 */
export interface TextExtra {
  /**
   * Handed to the text dialog, which supplies the controller of its own field, so the extra part
   * can work with the text being typed.
   */
  render: (text: TextController) => ReactNode;
  /**
   * Runs just when the dialog closes with a text, the empty one included, and before the cell's
   * own change is made and saved.
   */
  submitted: (text: string) => void;
}

/**
 * The child is null when the dialog belongs to a column head.
 */
export type TextExtras = (activity: Activities, kid: Kids | null, color: string) => TextExtra | null;

/**
 * What the cells and column heads do: open their editor, put the change into the grid's records and save it at
 * once. One stable object for the screen's lifetime, so a cell never redraws for the screen's sake.
 */
export function useCellActions(
  model: GridModel,
  ask: Ask,
  saveDC: SaveDC,
  navigator: Navigator,
  textExtras?: TextExtras,
): GridActions {
  // The object stays the same only while every dependency does: a textExtras function created anew
  // on each render would rebuild all the actions and redraw the cells that use them.
  return useMemo<GridActions>(() => {
    const kind = model.kind;
    const selectFirst = () => Utility.showToast(tr('selectAUserFirst'));
    // Column edits can end in three ways: nobody selected gives the toast, a selection with no
    // child to change sends nothing, and the rest is stored in one call.
    const send = (out: AllResult) => {
      if (out.kind === 'noSelection') selectFirst();
      else if (out.requests.length > 0) void saveDC('0', out.requests);
    };
    const one = (r: DCRequest) => void saveDC('0', [r]);
    const name = (a: Activities) => a.name ?? '';
    // The section is looked up at each call, so a dialog gets the colour from the sections the
    // model holds at that moment.
    const color = (a: Activities) =>
      sectionColor(model.sections.find((s) => s.id === kind.sectionId(a))?.color);
    // The time is saved at the confirming tap, not after the sheet's closing animation, and within the tap
    // itself: a promise step would let the sheet's closing render run before the request leaves.
    const pickTime = (save: (time: string) => void): void => {
      // The answer can arrive twice, from the confirming tap and again when the dialog's promise
      // resolves. The first one counts; without this flag one choice would be saved twice.
      let answered = false;
      const picked = (t: { h: number; m: number } | null) => {
        if (answered) return;
        answered = true;
        if (t) save(timeToShow(t, currentLanguage()));
      };
      void ask<{ h: number; m: number } | null>((done) => (
        <TimeDialog onPicked={picked} onDone={done} />
      )).then(picked);
    };
    // A picture that fails the grid's checks is refused with the reason; else its data, scaled down.
    const picture = async (f: PickedLocalFile, checked: boolean): Promise<string | null> => {
      // An unchecked picture skips both the size and the type test. The problem's name doubles as
      // the translation key of the toast.
      const problem = checked ? headFileProblem(f.name, f.size, kind.pictureExtensionAnyCase) : null;
      if (problem) {
        Utility.showToast(tr(problem));
        return null;
      }
      // The file is read only after the checks, so a refused one is never loaded.
      return pictureDataUri(await fileReader()(f), f.name);
    };
    const openText = (a: Activities, kid: Kids | null, initial: string): Promise<string | null> => {
      const extra = textExtras?.(a, kid, color(a)) ?? null;
      return ask<string | null>((done) => (
        <TextDialog title={name(a)} color={color(a)} initial={initial} extra={extra?.render} onDone={done} />
      )).then((t) => {
        // This step runs before the caller's own then, so the extra part has the text before the
        // model does.
        if (t !== null) extra?.submitted(t);
        return t;
      });
    };
    return {
      openOption(a, kid) {
        const absent = isAbsent(kid);
        // For an absent child some kinds of grid hide the stored choice; the empty record then
        // shows none and is not applicable either.
        const rec =
          absent && !kind.absentShowsChoice
            ? emptyRecord(DROPDOWN, kid.id, a, kind)
            : model.record(DROPDOWN, kid, a);
        // The dialog reacts only for a child who is present and whose record is applicable;
        // otherwise it just shows the choice.
        void ask<Value | null>((done) => (
          <OptionDialog
            title={name(a)}
            options={getValueList(a, kind)}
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
        // Asked before the dialog opens, so that nobody picks a value that has no child to go to.
        if (!model.hasSelection()) return selectFirst();
        void ask<Value | null>((done) => (
          <OptionDialog
            title={name(a)}
            options={getValueList(a, kind)}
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
        // The child's dialog saves however it closes.
        void ask<Value[] | null>((done) => (
          <MultiDialog title={name(a)} initial={rec.valueList} dismissSaves onDone={done} />
        )).then((ticks) => {
          // An empty array is truthy, so a result without ticks is still saved; only null is not.
          if (ticks) one(model.closeMulti(a, kid, ticks));
        });
      },
      openMultiAll(a) {
        if (!model.hasSelection()) return selectFirst();
        // Starts from the ticks kept for the column head, not from any child's record. Whether
        // dismissing it saves depends on the kind of grid.
        void ask<Value[] | null>((done) => (
          <MultiDialog
            title={name(a)}
            initial={model.head(a).multi}
            dismissSaves={kind.headMultiDismissSaves}
            onDone={done}
          />
        )).then((ticks) => {
          if (ticks) send(model.closeMultiAll(a, ticks));
        });
      },
      setCheck(a, kid, value) {
        one(model.setCheck(a, kid, value));
      },
      setCheckAll(a, value) {
        // There is no selection check beforehand; the toast comes from send when the model reports
        // that nobody is selected.
        send(model.setCheckAll(a, value));
      },
      openText(a, kid) {
        const rec = model.record(TEXT, kid, a);
        // This calls the helper above, not the method itself, as a method's name is not in scope
        // inside its body.
        void openText(a, kid, rec.kind === TEXT ? rec.value : '').then((t) => {
          // Compared with null because an empty text is a valid answer: it clears the cell.
          if (t !== null) one(model.submitText(a, kid, t));
        });
      },
      openTextAll(a) {
        if (!model.hasSelection()) return selectFirst();
        void openText(a, null, '').then((t) => {
          if (t !== null) send(model.submitTextAll(a, t));
        });
      },
      pickTime(a, kid) {
        pickTime((t) => one(model.setTime(a, kid, t)));
      },
      clearTime(a, kid) {
        // Clearing is stored like any other change, with an empty text as the time.
        one(model.setTime(a, kid, ''));
      },
      pickTimeAll(a) {
        if (!model.hasSelection()) return selectFirst();
        pickTime((t) => send(model.setTimeAll(a, t)));
      },
      clearTimeAll(a) {
        // The model returns a plain list of requests here, with no report of a missing selection,
        // so an empty list simply sends nothing.
        const requests = model.clearTimeColumn(a);
        if (requests.length > 0) void saveDC('0', requests);
      },
      pickImage(a, kid) {
        void (async () => {
          const f = await filePicker().pickImage();
          if (!f) return;
          // For a single cell the kind of grid decides whether the picture is checked; for a whole
          // column it always is.
          const uri = await picture(f, kind.checkCellPictures);
          if (uri !== null) one(model.setImage(a, kid, uri));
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
          const uri = await picture(f, true);
          // The selection may have changed while the picker was open, so send deals with an empty
          // one again.
          if (uri !== null) send(model.setImageAll(a, uri));
        })();
      },
      select(row, value) {
        model.select(row, value);
      },
      selectAll(value) {
        model.selectAll(value);
      },
      openKidInfo(kid) {
        // The page takes a list of children, so the one child is wrapped as a selected entry.
        void navigator.push(<KidInfo list={[{ kid, selected: true }]} />);
      },
    };
  }, [ask, model, navigator, saveDC, textExtras]);
}
