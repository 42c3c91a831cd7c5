import { memo, type ReactNode } from 'react';
import { AppCheckBox } from '../../../core/ui/AppCheckBox';
import { AppColors } from '../../../core/values/AppColors';
import { gridLabels } from '../labels';
import type { Kids } from '../../../core/models/Kids';
import { kidPhoto, placeholderPhoto } from '../../kids';
import { getAttendance, publicationMark } from '../records';
import { useAllSelected, useGrid, useSelected } from './GridContext';

const NAME_COLORS = { 1: '#000000', 2: AppColors.redTextColor, 3: AppColors.greenTextColor } as const;

function hasMedication(kid: Kids): boolean {
  return Array.isArray(kid.medication) && kid.medication.length > 0;
}

export const RowTitle = memo(function RowTitle({ kid, row }: { kid: Kids; row: number }): ReactNode {
  const l = gridLabels();
  const { actions, model } = useGrid();
  const selected = useSelected(row);
  const mark = publicationMark(kid, model.kind);
  return (
    <div className="dc-row-title" data-kid={kid.id}>
      <div className="dc-row-left">
        <span className="dc-mark" data-mark={mark}>
          {mark === 'published' && <span className="dc-i dc-i-check" role="img" aria-label={l.published} />}
          {mark === 'other' && <span className="dc-i dc-i-ticks" role="img" aria-label={l.published} />}
        </span>
        <AppCheckBox
          visualDensity="compact"
          label={kid.firstName ?? ''}
          value={selected}
          onChanged={(v) => actions.select(row, v)}
        />
      </div>
      <div className="dc-row-right">
        <button
          type="button"
          className={`dc-photo${hasMedication(kid) ? ' dc-medication' : ''}`}
          aria-label={`${l.kidInfo}: ${kid.firstName ?? ''}`}
          onClick={() => actions.openKidInfo(kid)}
        >
          <img
            src={kidPhoto(kid.photoUrl)}
            alt=""
            onError={(e) => {
              e.currentTarget.src = placeholderPhoto();
            }}
          />
        </button>
        <span className="dc-name" style={{ color: NAME_COLORS[getAttendance(kid)] }}>
          {kid.firstName ?? ''}
        </span>
      </div>
    </div>
  );
});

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
