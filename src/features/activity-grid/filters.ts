import type { Activities, Sections } from '../../core/models/Sections';
import type { GridKind } from './kind';

function has(ids: readonly string[], id: number): boolean {
  return ids.some((x) => Number.parseInt(x, 10) === id);
}

function removeFirst(ids: string[], id: number): void {
  const i = ids.findIndex((x) => Number.parseInt(x, 10) === id);
  if (i >= 0) ids.splice(i, 1);
}

/**
 * The ticked section ids after one change in the sections dialog. Entry 0 stands for all sections: ticking it
 * ticks every entry, unticking any other section unticks it.
 */
export function toggleSection(
  ids: readonly string[],
  sectionsList: readonly Pick<Sections, 'id'>[],
  sectionId: number,
  ticked: boolean,
): string[] {
  const out = [...ids];
  if (ticked) {
    if (sectionId !== 0) return [...out, String(sectionId)];
    return sectionsList.map((s) => String(s.id ?? 0));
  }
  if (sectionId !== 0) {
    const withoutAll = out.filter((x) => Number.parseInt(x, 10) !== 0);
    removeFirst(withoutAll, sectionId);
    return withoutAll;
  }
  for (const s of sectionsList) removeFirst(out, s.id ?? 0);
  return out;
}

/** The grid's columns: the activities of the ticked sections, in section order. */
export function shownActivities(
  sections: readonly Sections[],
  ids: readonly string[],
  kind: GridKind,
): Activities[] {
  return sections
    .filter((s) => s.id !== null && s.id !== 0 && has(ids, s.id))
    .flatMap((s) => kind.activitiesOf(s) ?? []);
}
