/*
 * Renders simple pages for child info, the agenda, photos and videos inside one shared frame,
 * whose title serves as both heading and accessible label. The pages only display the props they
 * get and keep no state.
 */
import type { ReactNode } from 'react';
import type { SelectedKidClass } from '../../core/models/ClassGroupResponse';
import type { Kids } from '../../core/models/Kids';

// Small private versions of core pieces and neighbouring screens that this area uses until theirs are merged.

function StandInPage({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section aria-label={title} className="dc-standin-page">
      <h1>{title}</h1>
      {children}
    </section>
  );
}

/**
 * Entries that are not selected are left out, so a list with none selected shows just the title.
 */
export function KidInfo({ list }: { list: SelectedKidClass[] }): ReactNode {
  return (
    <StandInPage title="kidInfo">
      {list
        .filter((k) => k.selected)
        .map((k) => (
          <p key={k.kid.id}>{k.kid.firstName}</p>
        ))}
    </StandInPage>
  );
}

/**
 * Names the first child only; an empty list leaves that paragraph blank.
 */
export function ViewAgendaScreen({ kids, date }: { kids: Kids[]; date: Date }): ReactNode {
  return (
    <StandInPage title="view_agenda">
      <p>{kids[0]?.firstName}</p>
      <p>{date.toDateString()}</p>
    </StandInPage>
  );
}

/**
 * Children with ids 4 and 7 show as "4,7".
 */
export function AddPhotosScreen({ kids }: { kids: Kids[] }): ReactNode {
  return <StandInPage title="add_photos">{kids.map((k) => k.id).join(',')}</StandInPage>;
}

export function AddVideoScreen({ kids }: { kids: Kids[] }): ReactNode {
  return <StandInPage title="add_video">{kids.map((k) => k.id).join(',')}</StandInPage>;
}
