import { add, caretDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AppIconButton } from '../../../core/ui/AppButton';
import { AppIcon } from '../../../core/ui/AppIcon';
import type { Titles } from '../models/EvaluationTitlesForClass';

export interface TitleRowProps {
  titles: readonly Titles[];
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
      <button
        type="button"
        className="dc-select-box"
        aria-label={tr('evaluation_title')}
        disabled={!p.enabled}
        onClick={p.onOpenList}
      >
        <span className={p.chosen ? '' : 'dc-hint'}>
          {p.chosen ? (p.chosen.title ?? '') : tr('evaluation_title')}
        </span>
        <AppIcon icon={caretDown} size={14} />
      </button>
      <AppIconButton
        icon={add}
        label={tr('add_new_title')}
        className="ev-add-title"
        onPressed={p.enabled ? p.onAdd : undefined}
      />
    </div>
  );
}
