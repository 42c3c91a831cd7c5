import { caretDown, refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import type { ClassGroupDetails } from '../../../core/models/ClassGroupResponse';
import type { Sections } from '../../../core/models/Sections';
import { AppIconButton } from '../../../core/ui/AppButton';
import { AppIcon } from '../../../core/ui/AppIcon';
import { DateStepper } from '../../../core/ui/DateStepper';
import { ListRow } from '../../../core/ui/ListRow';
import type { CalendarDay } from '../days';
import type { Ask } from '../screenState';
import { Modal, SectionsDialog } from './dialogs';

export interface DayHeaderProps {
  ask: Ask;
  entries: readonly ClassGroupDetails[];
  choice: ClassGroupDetails | null;
  onChoose: (entry: ClassGroupDetails) => void;
  day: CalendarDay;
  /** A day step either way or a picked day other than the one shown. */
  onDay: (day: CalendarDay) => void;
  onRefresh: () => void;
  /** The sections dialog's rows: the all-sections entry, then the day's sections. */
  sectionsList: Sections[];
  sectionIds: string[];
  onSection: (id: number, ticked: boolean, current: string[]) => string[];
}

/** The header (class or group, date, refresh) and the sub-header with the sections box. */
export function DayHeader(p: DayHeaderProps): ReactNode {
  const { tr } = useTr();

  const openSelector = () => {
    void p
      .ask<ClassGroupDetails | null>((done) => (
        <Modal label={tr('class')} onDismiss={() => done(null)}>
          {p.entries.map((e, i) => (
            <ListRow
              key={i}
              role="option"
              ariaSelected={p.choice === e}
              className={e.id === 0 ? 'dc-entry-header' : undefined}
              title={e.name ?? ''}
              onPressed={() => done(e)}
            />
          ))}
        </Modal>
      ))
      .then((e) => {
        // A header entry changes nothing.
        if (e && e.id !== 0) p.onChoose(e);
      });
  };

  const openSections = () => {
    void p.ask<void>((done) => (
      <SectionsDialog
        sections={p.sectionsList}
        initial={p.sectionIds}
        onChange={p.onSection}
        onDone={() => done()}
      />
    ));
  };

  return (
    <>
      <div className="dc-header">
        <button type="button" className="dc-select-box" aria-label={tr('class')} onClick={openSelector}>
          <span className={p.choice ? '' : 'dc-hint'}>{p.choice ? (p.choice.name ?? '') : tr('class')}</span>
          <AppIcon icon={caretDown} size={14} />
        </button>
        <DateStepper day={p.day} min="1900-01-01" onChange={p.onDay} />
        <AppIconButton icon={refreshOutline} size={22} label={tr('dc_refresh')} onPressed={p.onRefresh} />
      </div>
      <hr className="dc-divider" />
      <div className="dc-subheader">
        <span className="dc-display">{`${tr('display')} : `}</span>
        <button type="button" className="dc-select-box dc-sections-box" onClick={openSections}>
          <span>{tr('sections')}</span>
          <AppIcon icon={caretDown} size={14} />
        </button>
      </div>
      <hr className="dc-divider" />
    </>
  );
}
