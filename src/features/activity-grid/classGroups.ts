import {
  newClassGroupDetails,
  type ClassGroupDetails,
  type ClassGroupResponse,
} from '../../core/models/ClassGroupResponse';

/** The selector's entries: a header (id 0) before the classes and one before the groups. */
export function classGroupEntries(
  reply: ClassGroupResponse,
  labels: { classHeader: string; groupHeader: string },
): ClassGroupDetails[] {
  return [
    newClassGroupDetails(0, labels.classHeader, 'class'),
    ...(reply.classes ?? []).map((c) => newClassGroupDetails(c.id ?? 0, c.name ?? '', 'class')),
    newClassGroupDetails(0, labels.groupHeader, 'group'),
    ...(reply.groups ?? []).map((g) => newClassGroupDetails(g.id ?? 0, g.name ?? '', 'group')),
  ];
}

/** One entry stands for another when kind and id both agree: class 1 is neither group 1 nor the inbox's staff. */
export function sameEntry(a: ClassGroupDetails, b: ClassGroupDetails): boolean {
  return a.id === b.id && (a.type ?? 'class') === (b.type ?? 'class');
}

/**
 * The choice after a new list: the entry of the chosen kind and id; a choice the list no longer has stays. A
 * remembered entry of another kind (the inbox keeps its staff entry under the same key) counts as no choice.
 * With nothing chosen, the first class, else the first group, else nothing.
 */
export function rechoose(
  chosen: ClassGroupDetails | null,
  entries: readonly ClassGroupDetails[],
  reply: ClassGroupResponse,
): { choice: ClassGroupDetails | null; remember: boolean } {
  const kind = chosen?.type ?? 'class';
  if (chosen && (kind === 'class' || kind === 'group'))
    return { choice: entries.find((e) => sameEntry(e, chosen)) ?? chosen, remember: false };
  const classes = reply.classes ?? [];
  const groups = reply.groups ?? [];
  if (classes.length > 0) return { choice: entries[1] ?? null, remember: true };
  if (groups.length > 0) return { choice: entries[2] ?? null, remember: true };
  return { choice: null, remember: false };
}

/** The grid request's ids for a choice; a header entry (id 0) or no choice asks for the date alone. */
export function dayQuery(choice: ClassGroupDetails | null): { classId: string; groupId: string } | null {
  if (!choice || choice.id === 0 || choice.id === null) return null;
  return choice.type === 'group'
    ? { classId: '', groupId: String(choice.id) }
    : { classId: String(choice.id), groupId: '' };
}
