import { memo, type ReactNode } from 'react';
import { AppCheckBox } from '../../../core/ui/AppCheckBox';
import { AppColors } from '../../../core/values/AppColors';
import { actionName, cellName, gridLabels } from '../labels';
import type { Activities, Value } from '../../../core/models/Sections';
import type { Kids } from '../../../core/models/Kids';
import {
  CHECKBOX,
  DROPDOWN,
  IMAGE,
  MULTI,
  TEXT,
  TIME,
  inputTypeOf,
  isAbsent,
  type GridRecord,
  type InputType,
} from '../records';
import { useGrid, useHead, useRecord, useSectionColor, type GridActions } from './GridContext';
import type { GridKind } from '../kind';
import type { GridModel } from '../GridModel';
import { OptionView } from './OptionView';

const boxStyle = (editable: boolean, color: string) => (editable ? { borderColor: color } : undefined);
const boxClass = (editable: boolean, extra: string) => `dc-box ${extra}${editable ? '' : ' dc-closed'}`;

interface CellProps {
  activity: Activities;
  kid: Kids;
}

/** The choice a cell shows, as words for a screen reader (the cell's name says whose and which). */
function optionText(option: Value | null): string | undefined {
  if (!option) return undefined;
  return option.content && option.view === 'text'
    ? option.content
    : option.imageText || option.value || undefined;
}

/**
 * What a cell's control does, read by the grid's one click handler (`cellTap`): a cell holds no handler of its
 * own, so drawing it makes no closures and listeners.
 */
export type CellAct = 'option' | 'multi' | 'check' | 'text' | 'time' | 'clear' | 'upload' | 'view' | 'delete';

// The check box is controlled: its tap is handled by the grid's click handler, and the box shows the record.
const noChange = (): void => undefined;

function TimeBox({
  value,
  editable,
  color,
  onPick,
  onClear,
  className,
  label,
  column,
}: {
  label: string;
  /** The column the clear badge names: the cell's name, or the activity for its head. */
  column: string;
  value: string;
  editable: boolean;
  color: string;
  onPick?: () => void;
  onClear?: () => void;
  className: string;
}): ReactNode {
  const l = gridLabels();
  const has = value.trim() !== '';
  const act = onPick ? undefined : 'time';
  return (
    <span className="dc-time-wrap">
      <button
        type="button"
        className={boxClass(editable, className)}
        style={boxStyle(editable, color)}
        aria-label={label}
        aria-description={has ? value : undefined}
        disabled={!editable}
        data-act={act}
        onClick={onPick}
      >
        <span className="dc-time-value">{has ? value : ''}</span>
      </button>
      {has && (
        <button
          type="button"
          className="dc-badge"
          aria-label={actionName(l.clearTime, column)}
          disabled={!editable}
          data-act={onClear ? undefined : 'clear'}
          onClick={onClear}
        >
          <span className="dc-i dc-i-close" />
        </button>
      )}
    </span>
  );
}

/** A cell's control or controls, drawn by its column's input type from its record. */
function cellBody(
  type: InputType,
  rec: GridRecord,
  kid: Kids,
  activity: Activities,
  color: string,
  kind: GridKind,
): ReactNode {
  const l = gridLabels();
  const name = cellName(kid, activity);
  const editable = rec.isApplicable && !isAbsent(kid);
  switch (type) {
    case DROPDOWN: {
      // An absent child's day cell shows no stored choice; an evaluation shows it, greyed.
      const chosen = (isAbsent(kid) && !kind.absentShowsChoice) || rec.kind !== DROPDOWN ? null : rec.value;
      return (
        <button
          type="button"
          className={boxClass(editable, 'dc-option-cell')}
          style={boxStyle(editable, color)}
          aria-label={name}
          aria-description={optionText(chosen)}
          data-act="option"
        >
          {OptionView({ option: chosen, place: 'cell' })}
          <span className="dc-i dc-i-caret" />
        </button>
      );
    }
    case MULTI:
      return (
        <button
          type="button"
          className={boxClass(editable, 'dc-multi-cell')}
          style={boxStyle(editable, color)}
          aria-label={name}
          disabled={!editable}
          data-act="multi"
        >
          <span className="dc-option-text">{l.multiple}</span>
          <span className="dc-i dc-i-caret" />
        </button>
      );
    case CHECKBOX:
      // The box AppCheckBox draws, without its two components.
      return (
        <input
          type="checkbox"
          className="qor-check"
          checked={rec.kind === CHECKBOX && rec.value}
          disabled={!editable}
          aria-label={name}
          data-act="check"
          onChange={noChange}
        />
      );
    case TEXT: {
      const text = rec.kind === TEXT ? rec.value : '';
      return (
        <button
          type="button"
          className={boxClass(editable, 'dc-text-cell')}
          style={boxStyle(editable, color)}
          aria-label={name}
          aria-description={text || undefined}
          disabled={!editable}
          data-act="text"
        >
          <span className="dc-text-value">{text}</span>
        </button>
      );
    }
    case TIME:
      return TimeBox({
        label: name,
        column: name,
        className: 'dc-time-cell',
        value: rec.kind === TIME ? rec.value : '',
        editable,
        color,
      });
    case IMAGE: {
      // Image cells work alike for every child, so "editable" is not read.
      const value = rec.kind === IMAGE ? rec.value : null;
      if (!value) {
        return (
          <button
            type="button"
            className="dc-box dc-image-cell"
            style={{ borderColor: color }}
            aria-label={actionName(l.uploadImage, name)}
            data-act="upload"
          >
            <span className="dc-i dc-i-upload" />
          </button>
        );
      }
      return (
        <span className="dc-box dc-image-cell" style={{ borderColor: color }} role="group" aria-label={name}>
          <button
            type="button"
            className="qor-icon-button"
            aria-label={actionName(l.viewImage, name)}
            data-act="view"
          >
            <span className="dc-i dc-i-eye" />
          </button>
          <button
            type="button"
            className="qor-icon-button"
            aria-label={actionName(l.deleteImage, name)}
            data-act="delete"
          >
            <span className="dc-i dc-i-bin" />
          </button>
        </span>
      );
    }
  }
}

/**
 * One cell of the grid, drawn by its column's input type; redrawn only when its own record changes. One component
 * per cell: the cells in view are drawn before the grid's first paint, and every component is work there.
 */
export const CellView = memo(function CellView({ activity, kid }: CellProps): ReactNode {
  const { model, colors } = useGrid();
  const type = inputTypeOf(activity, model.kind);
  const rec = useRecord(type, kid, activity);
  const color = colors.get(model.kind.sectionId(activity) ?? -1) ?? '#000000';
  return (
    <div className="dc-cell" data-record={`${kid.id}:${activity.id}`}>
      {type !== null && rec !== null && cellBody(type, rec, kid, activity, color, model.kind)}
    </div>
  );
});

/**
 * The grid's one click handler for its cells: the tapped control's `data-act` says what to do, its cell's
 * `data-record` whose and which. A tap on a cell's empty part, or on a disabled control, does nothing.
 */
export function cellTap(
  target: EventTarget | null,
  model: GridModel,
  actions: GridActions,
  find: (kidId: number, activityId: number) => { kid: Kids; activity: Activities } | null,
): void {
  if (!(target instanceof Element)) return;
  const control = target.closest('[data-act]');
  if (!(control instanceof HTMLButtonElement || control instanceof HTMLInputElement) || control.disabled)
    return;
  const cell = control.closest('[data-record]');
  if (!cell) return;
  const [kidId = NaN, activityId = NaN] = (cell.getAttribute('data-record') ?? '').split(':').map(Number);
  const hit = find(kidId, activityId);
  if (!hit) return;
  const { kid, activity } = hit;
  switch (control.getAttribute('data-act') as CellAct) {
    case 'option':
      return actions.openOption(activity, kid);
    case 'multi':
      return actions.openMulti(activity, kid);
    case 'check':
      return actions.setCheck(activity, kid, control instanceof HTMLInputElement && control.checked);
    case 'text':
      return actions.openText(activity, kid);
    case 'time':
      return actions.pickTime(activity, kid);
    case 'clear':
      return actions.clearTime(activity, kid);
    case 'upload':
      return actions.pickImage(activity, kid);
    case 'view': {
      const rec = model.record(IMAGE, kid, activity);
      if (rec.kind === IMAGE && rec.value) actions.viewImage(rec.value);
      return;
    }
    case 'delete':
      return actions.deleteImage(activity, kid);
  }
}

function HeadEditor({ activity }: { activity: Activities }): ReactNode {
  const l = gridLabels();
  const { actions, model } = useGrid();
  const head = useHead(activity);
  const color = useSectionColor(model.kind.sectionId(activity));
  switch (inputTypeOf(activity, model.kind)) {
    case DROPDOWN:
      return (
        <button
          type="button"
          className="dc-box dc-head"
          style={{ borderColor: color }}
          aria-label={`${activity.name ?? ''}: ${l.all}`}
          onClick={() => actions.openOptionAll(activity)}
        >
          <OptionView option={head.option} place="cell" />
          <span className="dc-i dc-i-caret" />
        </button>
      );
    case MULTI:
      return (
        <button
          type="button"
          className="dc-box dc-head"
          style={{ borderColor: color }}
          aria-label={`${activity.name ?? ''}: ${l.all}`}
          onClick={() => actions.openMultiAll(activity)}
        >
          <span className="dc-option-text">{l.multiple}</span>
          <span className="dc-i dc-i-caret" />
        </button>
      );
    case CHECKBOX:
      // A green tick on white, apart from the children's white tick on green.
      return (
        <AppCheckBox
          label={`${activity.name ?? ''}: ${l.all}`}
          value={head.check}
          checkColor={AppColors.greenColor}
          activeColor={AppColors.whiteColor}
          onChanged={(v) => actions.setCheckAll(activity, v)}
        />
      );
    case TEXT:
      return (
        <button
          type="button"
          className="dc-box dc-head dc-text-head"
          style={{ borderColor: color }}
          aria-label={`${activity.name ?? ''}: ${l.all}`}
          onClick={() => actions.openTextAll(activity)}
        />
      );
    case TIME:
      return (
        <TimeBox
          label={`${activity.name ?? ''}: ${l.all}`}
          column={activity.name ?? ''}
          className="dc-head"
          value={head.time}
          editable
          color={color}
          onPick={() => actions.pickTimeAll(activity)}
          onClear={() => actions.clearTimeAll(activity)}
        />
      );
    case IMAGE:
      return (
        <button
          type="button"
          className="dc-box dc-head"
          style={{ borderColor: color }}
          aria-label={`${activity.name ?? ''}: ${l.all}`}
          onClick={() => actions.pickImageAll(activity)}
        >
          <span className="dc-i dc-i-upload" />
        </button>
      );
    case null:
      return <span className="dc-head-empty" />;
  }
}

export const ColumnTitle = memo(function ColumnTitle({ activity }: { activity: Activities }): ReactNode {
  return (
    <div className="dc-column-title" data-column={activity.id}>
      <div className="dc-column-name">{activity.name ?? ''}</div>
      <HeadEditor activity={activity} />
    </div>
  );
});
