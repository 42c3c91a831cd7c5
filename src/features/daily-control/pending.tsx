import type { ReactNode } from 'react';
import type { Kids, SelectedKidClass } from './models/coreModels';

// Small private versions of core pieces and neighbouring screens that this area uses until theirs are merged.

type FullScreenListener = (normal: boolean) => void;
const fullScreenListeners = new Set<FullScreenListener>();

/** true = normal view, false = full screen; no last value is kept. */
export const FullScreenStream = {
  setfullscreen(normal: boolean): void {
    for (const l of fullScreenListeners) l(normal);
  },
  subscribe(l: FullScreenListener): () => void {
    fullScreenListeners.add(l);
    return () => fullScreenListeners.delete(l);
  },
};

function StandInPage({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section aria-label={title} className="dc-standin-page">
      <h1>{title}</h1>
      {children}
    </section>
  );
}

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

export function ViewAgendaScreen({ kids, date }: { kids: Kids[]; date: Date }): ReactNode {
  return (
    <StandInPage title="view_agenda">
      <p>{kids[0]?.firstName}</p>
      <p>{date.toDateString()}</p>
    </StandInPage>
  );
}

export function AddPhotosScreen({ kids }: { kids: Kids[] }): ReactNode {
  return <StandInPage title="add_photos">{kids.map((k) => k.id).join(',')}</StandInPage>;
}

export function AddVideoScreen({ kids }: { kids: Kids[] }): ReactNode {
  return <StandInPage title="add_video">{kids.map((k) => k.id).join(',')}</StandInPage>;
}

/** A CSS colour from the server's hex text ("#RRGGBB", "RRGGBB" or "#AARRGGBB"); null when it is not one. */
export function hexColor(text: string | null | undefined): string | null {
  const t = (text ?? '').trim().replace(/^#/, '');
  if (/^[0-9a-fA-F]{6}$/.test(t)) return `#${t}`;
  if (/^[0-9a-fA-F]{8}$/.test(t)) return `#${t.slice(2)}${t.slice(0, 2)}`;
  return null;
}
