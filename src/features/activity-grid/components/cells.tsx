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
  type InputType,
} from '../records';
import { useGrid, useHead, useRecord, useSectionColor } from './GridContext';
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

/** What every cell reads: the screen's actions, its record, its section's colour and whether it can be edited. */
function useCell(type: InputType, kid: Kids, activity: Activities) {
  const { actions, model } = useGrid();
  const rec = useRecord(type, kid, activity);
  const color = useSectionColor(model.kind.sectionId(activity));
  return { actions, rec, color, kind: model.kind, editable: rec.isApplicable && !isAbsent(kid) };
}

function OptionCell({ activity, kid }: CellProps): ReactNode {
  const { actions, rec, color, kind, editable } = useCell(DROPDOWN, kid, activity);
  // An absent child's day cell shows no stored choice; an evaluation shows it, greyed.
  const chosen = (isAbsent(kid) && !kind.absentShowsChoice) || rec.kind !== DROPDOWN ? null : rec.value;
  return (
    <button
      type="button"
      className={boxClass(editable, 'dc-option-cell')}
      style={boxStyle(editable, color)}
      aria-label={cellName(kid, activity)}
      aria-description={optionText(chosen)}
      onClick={() => actions.openOption(activity, kid)}
    >
      <OptionView option={chosen} place="cell" />
      <span className="dc-i dc-i-caret" />
    </button>
  );
}

function MultiCell({ activity, kid }: CellProps): ReactNode {
  const l = gridLabels();
  const { actions, color, editable } = useCell(MULTI, kid, activity);
  return (
    <button
      type="button"
      className={boxClass(editable, 'dc-multi-cell')}
      style={boxStyle(editable, color)}
      aria-label={cellName(kid, activity)}
      disabled={!editable}
      onClick={() => actions.openMulti(activity, kid)}
    >
      <span className="dc-option-text">{l.multiple}</span>
      <span className="dc-i dc-i-caret" />
    </button>
  );
}

function CheckCell({ activity, kid }: CellProps): ReactNode {
  const { actions, rec, editable } = useCell(CHECKBOX, kid, activity);
  return (
    <AppCheckBox
      label={cellName(kid, activity)}
      value={rec.kind === CHECKBOX && rec.value}
      disabled={!editable}
      onChanged={(v) => actions.setCheck(activity, kid, v)}
    />
  );
}

function TextCell({ activity, kid }: CellProps): ReactNode {
  const { actions, rec, color, editable } = useCell(TEXT, kid, activity);
  const text = rec.kind === TEXT ? rec.value : '';
  return (
    <button
      type="button"
      className={boxClass(editable, 'dc-text-cell')}
      style={boxStyle(editable, color)}
      aria-label={cellName(kid, activity)}
      aria-description={text || undefined}
      disabled={!editable}
      onClick={() => actions.openText(activity, kid)}
    >
      <span className="dc-text-value">{text}</span>
    </button>
  );
}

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
  onPick: () => void;
  onClear: () => void;
  className: string;
}): ReactNode {
  const l = gridLabels();
  const has = value.trim() !== '';
  return (
    <span className="dc-time-wrap">
      <button
        type="button"
        className={boxClass(editable, className)}
        style={boxStyle(editable, color)}
        aria-label={label}
        aria-description={has ? value : undefined}
        disabled={!editable}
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
          onClick={onClear}
        >
          <span className="dc-i dc-i-close" />
        </button>
      )}
    </span>
  );
}

function TimeCell({ activity, kid }: CellProps): ReactNode {
  const { actions, rec, color, editable } = useCell(TIME, kid, activity);
  return (
    <TimeBox
      label={cellName(kid, activity)}
      column={cellName(kid, activity)}
      className="dc-time-cell"
      value={rec.kind === TIME ? rec.value : ''}
      editable={editable}
      color={color}
      onPick={() => actions.pickTime(activity, kid)}
      onClear={() => actions.clearTime(activity, kid)}
    />
  );
}

function ImageCell({ activity, kid }: CellProps): ReactNode {
  const l = gridLabels();
  // Image cells work alike for every child, so "editable" is not read.
  const { actions, rec, color } = useCell(IMAGE, kid, activity);
  const value = rec.kind === IMAGE ? rec.value : null;
  const name = cellName(kid, activity);
  if (!value) {
    return (
      <button
        type="button"
        className="dc-box dc-image-cell"
        style={{ borderColor: color }}
        aria-label={actionName(l.uploadImage, name)}
        onClick={() => actions.pickImage(activity, kid)}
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
        onClick={() => actions.viewImage(value)}
      >
        <span className="dc-i dc-i-eye" />
      </button>
      <button
        type="button"
        className="qor-icon-button"
        aria-label={actionName(l.deleteImage, name)}
        onClick={() => actions.deleteImage(activity, kid)}
      >
        <span className="dc-i dc-i-bin" />
      </button>
    </span>
  );
}

/** One cell of the grid, drawn by its column's input type; redrawn only when its own record changes. */
export const CellView = memo(function CellView({ activity, kid }: CellProps): ReactNode {
  const kind = inputTypeOf(activity, useGrid().model.kind);
  return (
    <div className="dc-cell" data-record={`${kid.id}:${activity.id}`}>
      {kind === DROPDOWN && <OptionCell activity={activity} kid={kid} />}
      {kind === MULTI && <MultiCell activity={activity} kid={kid} />}
      {kind === CHECKBOX && <CheckCell activity={activity} kid={kid} />}
      {kind === TEXT && <TextCell activity={activity} kid={kid} />}
      {kind === TIME && <TimeCell activity={activity} kid={kid} />}
      {kind === IMAGE && <ImageCell activity={activity} kid={kid} />}
    </div>
  );
});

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
