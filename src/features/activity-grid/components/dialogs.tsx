import '../grid.css';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AppCheckBox } from '../../../core/ui/AppCheckBox';
import { AppTextFormField } from '../../../core/ui/AppTextFormField';
import { DateTimePicker } from '../../../core/ui/DateTimePicker';
import { Dialog } from '../../../core/ui/Dialog';
import { DialogActions } from '../../../core/ui/DialogActions';
import { ListRow } from '../../../core/ui/ListRow';
import { useTextController, type TextController } from '../../../core/ui/TextController';
import { warmTimeFormat } from '../format';
import { pictureSource } from '../imageData';
import { asset, DEFAULT_ASSET } from '../../../core/util/asset';
import type { Sections, Value } from '../../../core/models/Sections';
import { sectionColor } from '../colors';
import { AppColors } from '../../../core/values/AppColors';
import { OptionView, type OptionPlace } from './OptionView';

/** The grid's dialogs: content that scrolls, actions at its foot; a tap outside, Escape or back call onDismiss. */
export function Modal({
  label,
  onDismiss,
  actions,
  children,
}: {
  label: string;
  onDismiss?: () => void;
  actions?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <Dialog
      label={label}
      className="dc-dialog"
      onDismiss={onDismiss && (() => onDismiss())}
      actions={actions}
    >
      {children}
    </Dialog>
  );
}

function DialogTitle({ text }: { text: string }): ReactNode {
  return (
    <>
      <h2 className="dc-dialog-title">{text}</h2>
      <hr className="dc-divider" />
    </>
  );
}

function sameOption(chosen: Value | null, o: Value): boolean {
  if (!chosen) return false;
  if (chosen.view === 'text' || chosen.view === 'asset') return chosen.content === o.content;
  if (chosen.view === 'image') return chosen.content === o.content && chosen.imageText === o.imageText;
  return false;
}

/**
 * An editor's answer: the dialog goes in a transition, so the save the answer leads to is sent before the screen
 * redraws (taking a dialog down redraws the whole page).
 */
function answered<T>(onDone: (v: T) => void): (v: T) => void {
  return (v) => startTransition(() => onDone(v));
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
  reacts: boolean;
  onDone: (picked: Value | null) => void;
}): ReactNode {
  const { tr } = useTr();
  const done = answered(onDone);
  return (
    <Modal
      label={title}
      onDismiss={() => done(null)}
      actions={<DialogActions actions={[{ label: tr('close'), onPressed: () => done(null) }]} />}
    >
      <DialogTitle text={title} />
      {options.map((o, i) => (
        <ListRow
          key={i}
          role="option"
          centred
          divided
          ariaSelected={place === 'dialog' && sameOption(chosen, o)}
          ariaDisabled={!reacts}
          selected={place === 'dialog' && sameOption(chosen, o)}
          title={<OptionView option={o} place={place} />}
          onPressed={() => {
            if (reacts) done(o);
          }}
        />
      ))}
    </Modal>
  );
}

/** Ticks change at once; "close" hands back the ticks to save, and so does a tap outside when it saves. */
export function MultiDialog({
  title,
  initial,
  dismissSaves,
  onDone,
}: {
  title: string;
  initial: Value[];
  dismissSaves: boolean;
  onDone: (ticks: Value[] | null) => void;
}): ReactNode {
  const { tr } = useTr();
  const [ticks, setTicks] = useState(() => initial.map((o) => ({ ...o })));
  const answer = answered(onDone);
  const done = () => answer(ticks);
  return (
    <Modal
      label={title}
      onDismiss={dismissSaves ? done : () => answer(null)}
      actions={<DialogActions actions={[{ label: tr('close'), onPressed: done }]} />}
    >
      <DialogTitle text={title} />
      {ticks.map((o, i) => (
        <AppCheckBox
          key={i}
          value={o.isSelected}
          onChanged={(v) => setTicks((t) => t.map((x, j) => (j === i ? { ...x, isSelected: v } : x)))}
        >
          <OptionView option={o} place="allDialog" />
        </AppCheckBox>
      ))}
    </Modal>
  );
}

/** The text dialog, which only its own actions close; `extra` stands above the field (an evaluation's comments). */
export function TextDialog({
  title,
  color,
  initial,
  extra,
  onDone,
}: {
  title: string;
  color: string;
  initial: string;
  extra?: (text: TextController) => ReactNode;
  onDone: (text: string | null) => void;
}): ReactNode {
  const { tr } = useTr();
  const text = useTextController(initial);
  const done = answered(onDone);
  return (
    <Modal
      label={title}
      actions={
        <DialogActions
          actions={[
            { label: tr('close'), tone: 'neutral', onPressed: () => done(null) },
            { label: tr('submit'), onPressed: () => done(text.text) },
          ]}
        />
      }
    >
      <DialogTitle text={title} />
      <p style={{ color }}>{title}</p>
      {extra?.(text)}
      <AppTextFormField
        controller={text}
        accessibleLabel={title}
        maxLines={5}
        borderColor={color}
        borderRadius={5}
      />
    </Modal>
  );
}

/**
 * The time picker, opened at the current time; hands back hours and minutes, or null when cancelled, once the
 * sheet has gone. `onPicked` has the confirmed time at the confirming tap, so a save need not wait for the sheet.
 */
export function TimeDialog({
  onDone,
  onPicked,
}: {
  onDone: (t: { h: number; m: number } | null) => void;
  onPicked?: (t: { h: number; m: number }) => void;
}): ReactNode {
  const { tr, language } = useTr();
  // The language's time format is slow to make the first time; it is made while the teacher picks.
  useEffect(() => warmTimeFormat(language), [language]);
  const done = answered(onDone);
  const read = (v: string | null) => {
    const m = v === null ? null : /^(\d{2}):(\d{2})$/.exec(v);
    return m ? { h: Number(m[1]), m: Number(m[2]) } : null;
  };
  return (
    <DateTimePicker
      mode="time"
      title={tr('dc_pick_time')}
      onPicked={(v) => {
        const t = read(v);
        if (t) onPicked?.(t);
      }}
      onDone={(v) => done(read(v))}
    />
  );
}

/** The stored picture at the dialog's width, with a way out; a picture that cannot load shows the neutral image. */
export function ImageDialog({ text, onDone }: { text: string; onDone: () => void }): ReactNode {
  const { tr } = useTr();
  const fallback = asset(DEFAULT_ASSET);
  return (
    <Modal
      label={tr('dc_view_image')}
      onDismiss={onDone}
      actions={<DialogActions actions={[{ label: tr('close'), onPressed: onDone }]} />}
    >
      <img
        className="dc-image-full"
        alt={tr('dc_view_image')}
        src={pictureSource(text) ?? fallback}
        onError={(e) => {
          if (!e.currentTarget.src.endsWith(fallback)) e.currentTarget.src = fallback;
        }}
      />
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
  onChange: (id: number, ticked: boolean, current: string[]) => string[];
  onDone: () => void;
}): ReactNode {
  const { tr } = useTr();
  const [ids, setIds] = useState(initial);
  return (
    <Modal
      label={tr('sections')}
      onDismiss={onDone}
      actions={<DialogActions actions={[{ label: tr('close'), onPressed: onDone }]} />}
    >
      {sections.map((s) => {
        const id = s.id ?? 0;
        const ticked = ids.some((x) => Number.parseInt(x, 10) === id);
        return (
          <AppCheckBox
            key={id}
            visualDensity="compact"
            value={ticked}
            onChanged={(v) => setIds(onChange(id, v, ids))}
          >
            <span style={{ color: s.color ? sectionColor(s.color) : AppColors.unselectedColor }}>
              {s.name ?? ''}
            </span>
          </AppCheckBox>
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
  onDone: (key: string | null) => void;
}): ReactNode {
  const { tr } = useTr();
  return (
    <Modal
      label={tr('dc_task_wizard')}
      onDismiss={() => onDone(null)}
      actions={<DialogActions actions={[{ label: tr('cancel'), onPressed: () => onDone(null) }]} />}
    >
      {entries.map((e) => (
        <ListRow
          key={e.key}
          divided
          className="dc-wizard-entry"
          title={e.name}
          onPressed={() => onDone(e.key)}
        />
      ))}
    </Modal>
  );
}
