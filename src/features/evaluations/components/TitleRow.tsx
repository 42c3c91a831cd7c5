import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AppIconButton } from '../../../core/ui/AppButton';
import { SelectBox } from '../../activity-grid';
import type { Titles } from '../models/EvaluationTitlesForClass';

export interface TitleRowProps {
  chosen: Titles | null;
  /** Titles belong to a class: without one chosen, neither the list nor the add button acts. */
  enabled: boolean;
  onOpenList: () => void;
  onAdd: () => void;
}

/** The title box (its hint while none is chosen) and the round add button beside it. */
export function TitleRow(p: TitleRowProps): ReactNode {
  const { tr } = useTr();
  return (
    <div className="dc-header ev-title-row">
      <SelectBox
        text={p.chosen ? (p.chosen.title ?? '') : null}
        hint={tr('evaluation_title')}
        label={tr('evaluation_title')}
        disabled={!p.enabled}
        onPressed={p.onOpenList}
      />
      <AppIconButton
        icon={add}
        label={tr('add_new_title')}
        className="ev-add-title"
        onPressed={p.enabled ? p.onAdd : undefined}
      />
    </div>
  );
}
