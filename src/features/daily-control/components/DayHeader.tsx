import { refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import type { ClassGroupDetails } from '../../../core/models/ClassGroupResponse';
import type { Sections } from '../../../core/models/Sections';
import { AppIconButton } from '../../../core/ui/AppButton';
import { DateStepper } from '../../../core/ui/DateStepper';
import { ClassGroupBox, SectionsRow, type Ask } from '../../activity-grid';
import type { CalendarDay } from '../days';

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
  return (
    <>
      <div className="dc-header">
        <ClassGroupBox ask={p.ask} entries={p.entries} choice={p.choice} onChoose={p.onChoose} />
        <DateStepper day={p.day} min="1900-01-01" onChange={p.onDay} />
        <AppIconButton icon={refreshOutline} size={22} label={tr('dc_refresh')} onPressed={p.onRefresh} />
      </div>
      <hr className="dc-divider" />
      <SectionsRow
        ask={p.ask}
        sectionsList={p.sectionsList}
        sectionIds={p.sectionIds}
        onSection={p.onSection}
      />
      <hr className="dc-divider" />
    </>
  );
}
