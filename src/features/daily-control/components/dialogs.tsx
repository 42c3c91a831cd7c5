/*
 * Holds the dialogs in which a teacher picks or types a value, all drawn inside the shared Modal.
 * A dialog keeps its unsaved state to itself, starting from what the caller passes, and reports
 * through onDone. Where a dialog can be cancelled, null stands for no answer. The option, multiple
 * choice, text and time dialogs report inside a React transition; the date, image, sections and
 * wizard dialogs call onDone directly.
 */
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { dayForApi, parseApiDay, type CalendarDay } from '../days';
import { warmTimeFormat } from '../format';
import { pictureSource } from '../imageData';
import type { Sections, Value } from '../../../core/models/Sections';
import { sectionColor } from '../colors';
import { OptionView, type OptionPlace } from './OptionView';

/** A modal dialog: content that scrolls, actions at its foot; a tap outside calls onDismiss when given. */
export function Modal({
  label,
  onDismiss,
  actions,
  children,
}: {
  label: string;
  /**
   * Left out, a tap outside does nothing, and the dialog closes only through its own actions.
   */
  onDismiss?: () => void;
  actions?: ReactNode;
  children: ReactNode;
}): ReactNode {
  // The backdrop surrounds the dialog, so a click inside would bubble up to it and dismiss;
  // stopPropagation on the inner box prevents that.
  return (
    <div className="dc-backdrop" data-testid="dc-backdrop" onClick={onDismiss}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className="dc-dialog"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="dc-dialog-body">{children}</div>
        {actions && <div className="dc-dialog-actions">{actions}</div>}
      </div>
    </div>
  );
}

/**
 * An editor's answer: the dialog goes in a transition, so the save the answer leads to is sent before the screen
 * redraws (taking a dialog down redraws the whole page).
 */
function answered<T>(onDone: (v: T) => void): (v: T) => void {
  // The whole callback runs inside the transition, so the state updates it makes synchronously get
  // low priority, while its other work, such as starting a request, still happens at once.
  return (v) => startTransition(() => onDone(v));
}

function DialogTitle({ text }: { text: string }): ReactNode {
  return (
    <>
      <h2 className="dc-dialog-title">{text}</h2>
      <hr className="dc-divider" />
    </>
  );
}

/**
 * Finds the option to highlight by its content, as the chosen value need not be the same object.
 * Two images with equal content but different imageText count as different. No choice, or a chosen
 * value of some other view, matches nothing.
 */
function sameOption(chosen: Value | null, o: Value): boolean {
  if (!chosen) return false;
  if (chosen.view === 'text' || chosen.view === 'asset') return chosen.content === o.content;
  if (chosen.view === 'image') return chosen.content === o.content && chosen.imageText === o.imageText;
  return false;
}

export function OptionDialog({
  title,
  options,
  chosen,
  place,
  reacts,
  onDone,
}: {
  title: string;
  options: Value[];
  chosen: Value | null;
  place: OptionPlace;
  /**
   * When false the options can be looked at but not picked: a click does nothing and the dialog
   * stays open.
   */
  reacts: boolean;
  onDone: (picked: Value | null) => void;
}): ReactNode {
  const { tr } = useTr();
  const done = answered(onDone);
  return (
    <Modal
      label={title}
      onDismiss={() => done(null)}
      actions={
        <button type="button" className="dc-action" onClick={() => done(null)}>
          {tr('close')}
        </button>
      }
    >
      <DialogTitle text={title} />
      {options.map((o, i) => (
        <button
          key={i}
          type="button"
          role="option"
          aria-selected={place === 'dialog' && sameOption(chosen, o)}
          aria-disabled={!reacts}
          className={`dc-option-row${place === 'dialog' && sameOption(chosen, o) ? ' dc-option-chosen' : ''}`}
          onClick={() => {
            // The button is only marked aria-disabled, which does not stop clicks, so the check
            // has to be made here.
            if (reacts) done(o);
          }}
        >
          <OptionView option={o} place={place} />
        </button>
      ))}
    </Modal>
  );
}

/** Ticks change at once; closing the dialog in any way hands back the ticks to save. */
export function MultiDialog({
  title,
  initial,
  onDone,
}: {
  title: string;
  initial: Value[];
  /**
   * There is no null here: closing without a change still hands back the full list of options,
   * ticked or not.
   */
  onDone: (ticks: Value[]) => void;
}): ReactNode {
  const { tr } = useTr();
  // Copies the rows once, when the dialog opens. Later changes to initial are not picked up, and
  // the caller's own objects stay as they were.
  const [ticks, setTicks] = useState(() => initial.map((o) => ({ ...o })));
  const done = () => answered(onDone)(ticks);
  return (
    <Modal
      label={title}
      onDismiss={done}
      actions={
        <button type="button" className="dc-action" onClick={done}>
          {tr('close')}
        </button>
      }
    >
      <DialogTitle text={title} />
      {ticks.map((o, i) => (
        <label key={i} className="dc-check-row">
          <input
            type="checkbox"
            checked={o.isSelected}
            onChange={(e) => {
              // Read before setTicks because the updater may run later, when React may already
              // have put the controlled box back to its old state.
              const v = e.target.checked;
              setTicks((t) => t.map((x, j) => (j === i ? { ...x, isSelected: v } : x)));
            }}
          />
          <OptionView option={o} place="allDialog" />
        </label>
      ))}
    </Modal>
  );
}

/**
 * No onDismiss is given to Modal, so a stray tap outside cannot lose typed text. Close hands back
 * null, while submitting an emptied field hands back an empty string, so callers must tell the two
 * apart.
 */
export function TextDialog({
  title,
  color,
  initial,
  onDone,
}: {
  title: string;
  color: string;
  initial: string;
  onDone: (text: string | null) => void;
}): ReactNode {
  const { tr } = useTr();
  const [text, setText] = useState(initial);
  return (
    <Modal
      label={title}
      actions={
        <>
          <button type="button" className="dc-action" onClick={() => answered(onDone)(null)}>
            {tr('close')}
          </button>
          <button type="button" className="dc-action" onClick={() => answered(onDone)(text)}>
            {tr('submit')}
          </button>
        </>
      }
    >
      <DialogTitle text={title} />
      <p style={{ color }}>{title}</p>
      <textarea
        className="dc-textarea"
        aria-label={title}
        rows={5}
        autoCapitalize="sentences"
        style={{ borderColor: color }}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
    </Modal>
  );
}

/**
 * Local time in the form a time input expects: five past nine in the morning gives 09:05. Without
 * the padding the input would reject the value and show nothing.
 */
function nowHHmm(): string {
  const d = new Date();
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The time picker; hands back hours and minutes, or null when cancelled. */
/** The two actions of the pickers. */
function CancelOk({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }): ReactNode {
  const { tr } = useTr();
  return (
    <>
      <button type="button" className="dc-action" onClick={onCancel}>
        {tr('cancel')}
      </button>
      <button type="button" className="dc-action" onClick={onOk}>
        {tr('ok')}
      </button>
    </>
  );
}

export function TimeDialog({ onDone }: { onDone: (t: { h: number; m: number } | null) => void }): ReactNode {
  const { tr, language } = useTr();
  // Passed as a function, so the clock is read once on opening and does not overwrite the
  // teacher's pick on later renders.
  const [value, setValue] = useState(nowHHmm);
  // The language's time format is slow to make the first time; it is made while the teacher picks.
  useEffect(() => warmTimeFormat(language), [language]);
  const done = answered(onDone);
  const ok = () => {
    // A value of 13:05 becomes h 13 and m 5. The pattern is open at the end, so seconds are
    // ignored if the browser adds them. A cleared input is an empty string, does not match, and
    // counts as a cancel.
    const m = /^(\d{2}):(\d{2})/.exec(value);
    done(m ? { h: Number(m[1]), m: Number(m[2]) } : null);
  };
  return (
    <Modal
      label={tr('dc_pick_time')}
      onDismiss={() => done(null)}
      actions={<CancelOk onCancel={() => done(null)} onOk={ok} />}
    >
      <input
        type="time"
        className="dc-input"
        aria-label={tr('dc_pick_time')}
        value={value}
        onChange={(e) => setValue(e.target.value)}
      />
    </Modal>
  );
}

export function DateDialog({
  initial,
  range,
  onDone,
}: {
  initial: CalendarDay;
  range: { min: string; max: string };
  onDone: (d: CalendarDay | null) => void;
}): ReactNode {
  const { tr } = useTr();
  const [value, setValue] = useState(dayForApi(initial));
  const ok = () => {
    const d = parseApiDay(value);
    // Both sides are year-month-day text with fixed widths, so comparing strings also compares
    // dates: 2024-03-05 sorts before 2024-03-10. The check is needed because min and max on the
    // input do not stop a typed date. An unreadable or out-of-range day is reported as null, just
    // like a cancel.
    onDone(d && value >= range.min && value <= range.max ? d : null);
  };
  return (
    <Modal
      label={tr('dc_select_date')}
      onDismiss={() => onDone(null)}
      actions={<CancelOk onCancel={() => onDone(null)} onOk={ok} />}
    >
      <input
        type="date"
        className="dc-input"
        aria-label={tr('dc_select_date')}
        min={range.min}
        max={range.max}
        value={value}
        onChange={(e) => setValue(e.target.value)}
      />
    </Modal>
  );
}

/**
 * It has no buttons; a tap outside the picture's dialog is the way to close it.
 */
export function ImageDialog({ text, onDone }: { text: string; onDone: () => void }): ReactNode {
  const { tr } = useTr();
  return (
    <Modal label={tr('dc_view_image')} onDismiss={onDone}>
      <img className="dc-image-full" alt="" src={pictureSource(text)} />
    </Modal>
  );
}

export function SectionsDialog({
  sections,
  initial,
  onChange,
  onDone,
}: {
  sections: Sections[];
  initial: string[];
  /**
   * Gets the section, its new tick and the current ids, and returns the ids to show next. The
   * caller decides, so one tick may change others, for instance through an all-sections row.
   */
  onChange: (id: number, ticked: boolean, current: string[]) => string[];
  onDone: () => void;
}): ReactNode {
  const { tr } = useTr();
  const [ids, setIds] = useState(initial);
  return (
    <Modal
      label={tr('sections')}
      onDismiss={onDone}
      actions={
        <button type="button" className="dc-action dc-green" onClick={onDone}>
          {tr('close')}
        </button>
      }
    >
      {sections.map((s) => {
        // A section without an id is treated as id 0, both for its tick and in the call to
        // onChange.
        const id = s.id ?? 0;
        // The ids are kept as strings, so they are turned into numbers before comparing: '7'
        // matches section 7.
        const ticked = ids.some((x) => Number.parseInt(x, 10) === id);
        return (
          <label key={id} className="dc-check-row">
            <input
              type="checkbox"
              checked={ticked}
              onChange={(e) => setIds(onChange(id, e.target.checked, ids))}
            />
            <span style={{ color: s.color ? sectionColor(s.color) : 'rgba(0,0,0,0.87)' }}>
              {s.name ?? ''}
            </span>
          </label>
        );
      })}
    </Modal>
  );
}

export function WizardDialog({
  entries,
  onDone,
}: {
  entries: Array<{ key: string; name: string }>;
  /**
   * Receives the key of the tapped entry, not its name, or null when the dialog is cancelled or
   * dismissed.
   */
  onDone: (key: string | null) => void;
}): ReactNode {
  const { tr } = useTr();
  return (
    <Modal
      label={tr('dc_task_wizard')}
      onDismiss={() => onDone(null)}
      actions={
        <button type="button" className="dc-action dc-green dc-small" onClick={() => onDone(null)}>
          {tr('cancel')}
        </button>
      }
    >
      {entries.map((e) => (
        <button key={e.key} type="button" className="dc-wizard-entry" onClick={() => onDone(e.key)}>
          {e.name}
        </button>
      ))}
    </Modal>
  );
}
