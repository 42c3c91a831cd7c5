import { caretDown, caretUp, refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import type { ClassGroupDetails } from '../../../core/models/ClassGroupResponse';
import type { Sections } from '../../../core/models/Sections';
import { addDays, pickerRange, sameDay, today, type CalendarDay } from '../days';
import { dayToShow } from '../format';
import type { Ask } from '../screenState';
import { DateDialog, Modal, SectionsDialog } from './dialogs';
import { Icon } from './Icon';

export interface DayHeaderProps {
  ask: Ask;
  entries: readonly ClassGroupDetails[];
  choice: ClassGroupDetails | null;
  onChoose: (entry: ClassGroupDetails) => void;
  day: CalendarDay;
  onDay: (day: CalendarDay) => void;
  onRefresh: () => void;
  /** The sections dialog's rows: the all-sections entry, then the day's sections. */
  sectionsList: Sections[];
  sectionIds: string[];
  onSection: (id: number, ticked: boolean, current: string[]) => string[];
}

/** The header (class or group, date, refresh) and the sub-header with the sections box. */
export function DayHeader(p: DayHeaderProps): ReactNode {
  const { tr, language } = useTr();

  const openSelector = () => {
    void p
      .ask<ClassGroupDetails | null>((done) => (
        <Modal label={tr('class')} onDismiss={() => done(null)}>
          {p.entries.map((e, i) => (
            <button
              key={i}
              type="button"
              role="option"
              aria-selected={p.choice === e}
              className={`dc-entry${e.id === 0 ? ' dc-entry-header' : ''}`}
              onClick={() => done(e)}
            >
              {e.name ?? ''}
            </button>
          ))}
        </Modal>
      ))
      .then((e) => {
        // A header entry changes nothing.
        if (e && e.id !== 0) p.onChoose(e);
      });
  };

  const openDatePicker = () => {
    void p
      .ask<CalendarDay | null>((done) => (
        <DateDialog initial={p.day} range={pickerRange(today())} onDone={done} />
      ))
      .then((d) => {
        if (d && !sameDay(d, p.day)) p.onDay(d);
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
          <Icon src={caretDown} size={14} />
        </button>
        <div className="dc-date">
          <button
            type="button"
            className="dc-icon-button"
            aria-label={tr('dc_next_day')}
            onClick={() => p.onDay(addDays(p.day, 1))}
          >
            <Icon src={caretUp} size={18} />
          </button>
          <button
            type="button"
            className="dc-date-text"
            aria-label={tr('dc_select_date')}
            onClick={openDatePicker}
          >
            {dayToShow(p.day, language)}
          </button>
          <button
            type="button"
            className="dc-icon-button"
            aria-label={tr('dc_previous_day')}
            onClick={() => p.onDay(addDays(p.day, -1))}
          >
            <Icon src={caretDown} size={18} />
          </button>
        </div>
        <button type="button" className="dc-icon-button" aria-label={tr('dc_refresh')} onClick={p.onRefresh}>
          <Icon src={refresh} />
        </button>
      </div>
      <hr className="dc-divider" />
      <div className="dc-subheader">
        <span className="dc-display">{`${tr('display')} : `}</span>
        <button type="button" className="dc-select-box dc-sections-box" onClick={openSections}>
          <span>{tr('sections')}</span>
          <Icon src={caretDown} size={14} />
        </button>
      </div>
      <hr className="dc-divider" />
    </>
  );
}
