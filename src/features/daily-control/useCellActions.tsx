/*
 * Connects taps on the grid to the dialogs, the file picker, the DayModel and the saving. Most
 * actions take the same path: an editor resolves with an answer, the model applies it and returns
 * the requests to send, and these go to saveDC. A null answer ends the path with nothing changed.
 * Edits of one child are sent through one, and most column edits through send, which also deals
 * with a missing selection. The editors are not awaited by the caller, so an action returns while
 * its dialog is still open.
 */
import { useMemo } from 'react';
import { currentLanguage, tr } from '../../core/i18n/i18n';
import type { Navigator } from '../../core/navigation/navigator';
import type { Activities, Value } from '../../core/models/Sections';
import { filePicker } from '../../core/platform/filePicker';
import { fileReader } from '../../core/platform/fileReader';
import { Utility } from '../../core/util/Utility';
import { KidInfo } from '../kids';
import { sectionColor } from './colors';
import type { DayActions } from './components/DayContext';
import { ImageDialog, MultiDialog, OptionDialog, TextDialog, TimeDialog } from './components/dialogs';
import type { AllResult, DayModel } from './DayModel';
import { timeToShow } from './format';
import { headFileProblem, pictureDataUri } from './imageData';
import { DROPDOWN, MULTI, TEXT, emptyRecord, getValueList, isAbsent } from './records';
import type { DCRequest } from './saving';
import type { Ask } from './screenState';
import type { SaveDC } from './useDaySaving';

/**
 * What the cells and column heads do: open their editor, put the change into the day's records and save it at
 * once. One stable object for the screen's lifetime, so a cell never redraws for the screen's sake.
 */
export function useCellActions(model: DayModel, ask: Ask, saveDC: SaveDC, navigator: Navigator): DayActions {
  // The object stays the same only while these four inputs do. ask comes from a callback without
  // dependencies; a saveDC created anew on each render would rebuild every action.
  return useMemo<DayActions>(() => {
    const selectFirst = () => Utility.showToast(tr('selectAUserFirst'));
    // An empty list of requests is dropped without a toast or a call to saveDC.
    const send = (out: AllResult) => {
      if (out.kind === 'noSelection') selectFirst();
      else if (out.requests.length > 0) void saveDC('0', out.requests);
    };
    const one = (r: DCRequest) => void saveDC('0', [r]);
    const name = (a: Activities) => a.name ?? '';
    // The sections are looked up at the time of the tap, so the colour follows the day then
    // loaded.
    const color = (a: Activities) => sectionColor(model.sections.find((s) => s.id === a.sectionId)?.color);
    // The time is saved at the confirming tap, not after the sheet's closing animation.
    const pickTime = () =>
      new Promise<string | null>((resolve) => {
        // This can run twice, at the confirming tap and again when the sheet has closed. A promise
        // settles only once, so after a picked time the second call has no effect; without one, it
        // is the second call that settles the promise.
        const picked = (t: { h: number; m: number } | null) =>
          resolve(t ? timeToShow(t, currentLanguage()) : null);
        void ask<{ h: number; m: number } | null>((done) => (
          <TimeDialog onPicked={picked} onDone={done} />
        )).then(picked);
      });
    return {
      openOption(a, kid) {
        const absent = isAbsent(kid);
        // An absent child gets a fresh empty record, so the dialog shows no choice whatever is
        // stored, and reacts is false for it as well.
        const rec = absent ? emptyRecord(DROPDOWN, kid.id, a) : model.record(DROPDOWN, kid, a);
        void ask<Value | null>((done) => (
          <OptionDialog
            title={name(a)}
            options={getValueList(a)}
            chosen={rec.kind === DROPDOWN ? rec.value : null}
            place="dialog"
            reacts={rec.isApplicable && !absent}
            onDone={done}
          />
        )).then((o) => {
          // Closing without an option gives null, which must not be saved as a choice.
          if (o) one(model.chooseOption(a, kid, o));
        });
      },
      openOptionAll(a) {
        // Checked before the dialog opens, so nobody fills in an editor that has no child to act
        // on.
        if (!model.hasSelection()) return selectFirst();
        void ask<Value | null>((done) => (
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
        // Narrows the union of record types, since only a multi-select record has a valueList.
        if (rec.kind !== MULTI) return;
        // The child's dialog saves however it closes.
        void ask<Value[] | null>((done) => (
          <MultiDialog title={name(a)} initial={rec.valueList} dismissSaves onDone={done} />
        )).then((ticks) => {
          // An empty array is truthy, so taking away the last tick is saved too; only null skips
          // the save.
          if (ticks) one(model.closeMulti(a, kid, ticks));
        });
      },
      openMultiAll(a) {
        if (!model.hasSelection()) return selectFirst();
        // The column's dialog applies its ticks on "close" only: a tap outside leaves every child as it was.
        void ask<Value[] | null>((done) => (
          <MultiDialog title={name(a)} initial={model.head(a).multi} dismissSaves={false} onDone={done} />
        )).then((ticks) => {
          if (ticks) send(model.closeMultiAll(a, ticks));
        });
      },
      setCheck(a, kid, value) {
        one(model.setCheck(a, kid, value));
      },
      setCheckAll(a, value) {
        // There is no dialog to guard here, so a missing selection is left to the model's result
        // and the toast in send.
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
          // Compared with null and not tested for truth, because an empty text is a valid answer:
          // it is how a stored text gets cleared.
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
        // The empty text is also what emptyRecord gives a time cell, so a cleared cell looks like
        // one that was never filled.
        one(model.setTime(a, kid, ''));
      },
      pickTimeAll(a) {
        if (!model.hasSelection()) return selectFirst();
        void pickTime().then((t) => {
          if (t !== null) send(model.setTimeAll(a, t));
        });
      },
      clearTimeAll(a) {
        // Returns a plain list of requests, not an AllResult, so it bypasses send and needs its
        // own check for an empty list.
        const requests = model.clearTimeColumn(a);
        if (requests.length > 0) void saveDC('0', requests);
      },
      pickImage(a, kid) {
        void (async () => {
          const f = await filePicker().pickImage();
          if (!f) return;
          // The arguments are worked out first, so the record changes and the save starts only
          // after the file has been read and converted.
          one(model.setImage(a, kid, await pictureDataUri(await fileReader()(f), f.name)));
        })();
      },
      viewImage(text) {
        void ask<void>((done) => <ImageDialog text={text} onDone={() => done()} />);
      },
      deleteImage(a, kid) {
        // null is the value of an image cell without a picture, the same as in emptyRecord.
        one(model.setImage(a, kid, null));
      },
      pickImageAll(a) {
        if (!model.hasSelection()) return selectFirst();
        void (async () => {
          const f = await filePicker().pickFile(['image/*']);
          if (!f) return;
          // Name and size are known before reading, so a refused file is never loaded; the problem
          // found doubles as the translation key of the toast.
          const problem = headFileProblem(f.name, f.size);
          if (problem) return Utility.showToast(tr(problem));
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
        // KidInfo takes a selection list, so the single child is wrapped as one selected row.
        void navigator.push(<KidInfo list={[{ kid, selected: true }]} />);
      },
    };
  }, [ask, model, navigator, saveDC]);
}
