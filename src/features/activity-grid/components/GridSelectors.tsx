import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import type { ClassGroupDetails } from '../../../core/models/ClassGroupResponse';
import type { Sections } from '../../../core/models/Sections';
import type { Ask } from '../screenState';
import { ChoiceDialog } from './ChoiceDialog';
import { SectionsDialog } from './dialogs';
import { SelectBox } from './SelectBox';

export interface ClassGroupBoxProps {
  ask: Ask;
  entries: readonly ClassGroupDetails[];
  choice: ClassGroupDetails | null;
  /** A class or group; the header entries change nothing. */
  onChoose: (entry: ClassGroupDetails) => void;
}

/** The class/group selector: its box shows the choice (the hint "class" without one) and opens the list. */
export function ClassGroupBox(p: ClassGroupBoxProps): ReactNode {
  const { tr } = useTr();
  const open = () => {
    void p
      .ask<ClassGroupDetails | null>((done) => (
        <ChoiceDialog
          label={tr('class')}
          entries={p.entries}
          chosen={p.choice}
          nameOf={(e) => e.name ?? ''}
          isHeader={(e) => e.id === 0}
          onDone={done}
        />
      ))
      .then((e) => {
        if (e && e.id !== 0) p.onChoose(e);
      });
  };
  return (
    <SelectBox
      text={p.choice ? (p.choice.name ?? '') : null}
      hint={tr('class')}
      label={tr('class')}
      onPressed={open}
    />
  );
}

export interface SectionsRowProps {
  ask: Ask;
  /** The dialog's rows: the all-sections entry, then the grid's sections. */
  sectionsList: Sections[];
  sectionIds: string[];
  onSection: (id: number, ticked: boolean, current: string[]) => string[];
}

/** The sub-header: "display :" and the sections box, which opens the sections dialog. */
export function SectionsRow(p: SectionsRowProps): ReactNode {
  const { tr } = useTr();
  const open = () => {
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
    <div className="dc-subheader">
      <span className="dc-display">{`${tr('display')} : `}</span>
      <SelectBox
        text={tr('sections')}
        hint={tr('sections')}
        label={tr('sections')}
        className="dc-sections-box"
        onPressed={open}
      />
    </div>
  );
}
