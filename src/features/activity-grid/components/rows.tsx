import { memo, type ReactNode, type SyntheticEvent } from 'react';
import { AppCheckBox } from '../../../core/ui/AppCheckBox';
import { AppColors } from '../../../core/values/AppColors';
import { gridLabels } from '../labels';
import type { Kids } from '../../../core/models/Kids';
import { kidPhoto, placeholderPhoto } from '../../kids';
import { getAttendance, publicationMark } from '../records';
import { useAllSelected, useGrid, useSelected, type GridActions } from './GridContext';

const NAME_COLORS = { 1: '#000000', 2: AppColors.redTextColor, 3: AppColors.greenTextColor } as const;

function hasMedication(kid: Kids): boolean {
  return Array.isArray(kid.medication) && kid.medication.length > 0;
}

// A photo that cannot load shows the placeholder. One handler for every row.
function showPlaceholder(e: SyntheticEvent<HTMLImageElement>): void {
  e.currentTarget.src = placeholderPhoto();
}

// The selection box is controlled: its tap goes through the grid's click handler (`rowTap`).
const noChange = (): void => undefined;

export const RowTitle = memo(function RowTitle({ kid, row }: { kid: Kids; row: number }): ReactNode {
  const l = gridLabels();
  const { model } = useGrid();
  const selected = useSelected(row);
  const mark = publicationMark(kid, model.kind);
  return (
    <div className="dc-row-title" data-kid={kid.id}>
      <div className="dc-row-left">
        <span className="dc-mark" data-mark={mark}>
          {mark === 'published' && <span className="dc-i dc-i-check" role="img" aria-label={l.published} />}
          {mark === 'other' && <span className="dc-i dc-i-ticks" role="img" aria-label={l.published} />}
        </span>
        {/* The compact box AppCheckBox draws, without its two components. */}
        <input
          type="checkbox"
          className="qor-check qor-check--compact"
          checked={selected}
          aria-label={kid.firstName ?? ''}
          data-act="select"
          onChange={noChange}
        />
      </div>
      <div className="dc-row-right">
        <button
          type="button"
          className={`dc-photo${hasMedication(kid) ? ' dc-medication' : ''}`}
          aria-label={`${l.kidInfo}: ${kid.firstName ?? ''}`}
          data-act="kid-info"
        >
          <img src={kidPhoto(kid.photoUrl)} alt="" onError={showPlaceholder} />
        </button>
        <span className="dc-name" style={{ color: NAME_COLORS[getAttendance(kid)] }}>
          {kid.firstName ?? ''}
        </span>
      </div>
    </div>
  );
});

/**
 * The grid's click handler for its row titles: the tapped control's `data-act` says what to do, its row title's
 * `data-kid` whose. Gives false when the tap was not on a row title's control.
 */
export function rowTap(
  target: EventTarget | null,
  actions: GridActions,
  find: (kidId: number) => { kid: Kids; row: number } | null,
): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest('[data-act]');
  const title = control?.closest('[data-kid]');
  if (!control || !title) return false;
  const hit = find(Number(title.getAttribute('data-kid')));
  if (!hit) return true;
  const act = control.getAttribute('data-act');
  if (act === 'select' && control instanceof HTMLInputElement) actions.select(hit.row, control.checked);
  else if (act === 'kid-info') actions.openKidInfo(hit.kid);
  return true;
}

export const Corner = memo(function Corner(): ReactNode {
  const l = gridLabels();
  const { actions } = useGrid();
  const all = useAllSelected();
  return (
    <div className="dc-corner">
      <AppCheckBox value={all} onChanged={(v) => actions.selectAll(v)}>
        {l.all}
      </AppCheckBox>
    </div>
  );
});
