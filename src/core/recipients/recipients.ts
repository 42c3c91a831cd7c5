import { AppLogs } from '../api/AppLogs';
import type { TrKey } from '../i18n/i18n';
import type { JsonObject } from '../json/codec';
import {
  newClassGroupDetails,
  type ClassGroupDetails,
  type ClassGroupResponse,
} from '../models/ClassGroupResponse';
import { newKids, type Kids } from '../models/Kids';

/** Whom a publication goes to: whole classes, groups of children, or single children. */
export type RecipientKind = 'class' | 'group' | 'kid';

export const RECIPIENT_KINDS: readonly RecipientKind[] = ['class', 'group', 'kid'];

export function isRecipientKind(v: string | null | undefined): v is RecipientKind {
  return v === 'class' || v === 'group' || v === 'kid';
}

/** The id of each list's "all" entry; no class, group or child of the server has it. */
export const ALL_ID = 0;

export interface RecipientLists {
  class: ClassGroupDetails[];
  group: ClassGroupDetails[];
  kid: Kids[];
}

/** The ticked ids of each kind, in ticking order. */
export type Ticks = Readonly<Record<RecipientKind, readonly number[]>>;

/** The teacher's choice: the kind (none until chosen) and the ticks of every kind, kept across kind switches. */
export interface RecipientChoice {
  kind: RecipientKind | null;
  ticked: Ticks;
}

export const NO_TICKS: Ticks = { class: [], group: [], kid: [] };

export function emptyChoice(kind: RecipientKind | null = null): RecipientChoice {
  return { kind, ticked: NO_TICKS };
}

/** Children handed over by the opening screen: kind "kid" with them ticked in the order given. */
export function preselectedChoice(kids: readonly Pick<Kids, 'id'>[]): RecipientChoice | undefined {
  if (kids.length === 0) return undefined;
  return { kind: 'kid', ticked: { ...NO_TICKS, kid: unique(kids.map((k) => k.id)) } };
}

/** An edited item's recipients as the server describes them. A missing list counts as empty. */
export interface RecipientSource {
  kidSelection: string | null;
  classIds: readonly number[] | null;
  groupIds: readonly number[] | null;
  kidIds: readonly number[] | null;
}

/**
 * The choice an edited item opens with. The kind is the item's own "kid_selection" when it names one that holds
 * ids; else the first kind in `order` that holds ids (an item whose "kid_selection" and ids disagree was sent to
 * those ids, and saving it unchanged must send them again); else the kind "kid_selection" names, else `fallback`,
 * with nothing ticked (none by default). Only that kind's ids are ticked, so what shows as ticked is exactly what
 * the item was sent to.
 */
export function prefillChoice(
  source: RecipientSource,
  order: readonly RecipientKind[],
  fallback: RecipientKind | null = null,
): RecipientChoice {
  const ids: Record<RecipientKind, readonly number[]> = {
    class: source.classIds ?? [],
    group: source.groupIds ?? [],
    kid: source.kidIds ?? [],
  };
  const named = isRecipientKind(source.kidSelection) ? source.kidSelection : null;
  const holdsIds = (k: RecipientKind) => realIds(ids[k]).length > 0;
  const kind = named !== null && holdsIds(named) ? named : (order.find(holdsIds) ?? named ?? fallback);
  if (kind === null) return emptyChoice();
  return { kind, ticked: { ...NO_TICKS, [kind]: unique(realIds(ids[kind])) } };
}

export interface RecipientIdLists {
  groupIds: number[] | null;
  classIds: number[] | null;
  kidIds: number[] | null;
}

const ID_LISTS = [
  ['groups', 'groupIds'],
  ['classes', 'classIds'],
  ['kids', 'kidIds'],
] as const;

/**
 * The ids of an item's "groups", "classes" and "kids", read in that order from the reply as it came. A list that
 * is missing, or an element without an integer "id", ends the reading there (and is logged): that list keeps the
 * ids read before it and the later lists stay null, which readers count as empty. The item itself stays readable.
 */
export function recipientIdLists(json: JsonObject): RecipientIdLists {
  const out: RecipientIdLists = { groupIds: null, classIds: null, kidIds: null };
  for (const [key, prop] of ID_LISTS) {
    const raw = json[key];
    if (!Array.isArray(raw)) {
      out[prop] = [];
      AppLogs.debugging(`"${key}" is not a list: the recipient ids stop here`);
      return out;
    }
    const ids: number[] = [];
    let stopped = false;
    for (const element of raw) {
      const id =
        element !== null && typeof element === 'object' && !Array.isArray(element) ? element.id : null;
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        AppLogs.debugging(`an element of "${key}" has no id: the recipient ids stop here`);
        stopped = true;
        break;
      }
      ids.push(id);
    }
    // A list grown by push keeps room for more; each row of a long list holds three of these, so a copy of
    // exactly its ids is kept.
    out[prop] = ids.slice();
    if (stopped) return out;
  }
  return out;
}

export interface AllLabels {
  allClass: string;
  allGroup: string;
  allkid: string;
}

/** The three lists from a "class_group" reply, each after its "all" entry when `allEntries`. */
export function recipientLists(
  reply: ClassGroupResponse | null,
  labels: AllLabels,
  allEntries = true,
): RecipientLists {
  const head = <T>(all: T): T[] => (allEntries ? [all] : []);
  return {
    class: [...head(newClassGroupDetails(ALL_ID, labels.allClass, 'class')), ...(reply?.classes ?? [])],
    group: [...head(newClassGroupDetails(ALL_ID, labels.allGroup, 'group')), ...(reply?.groups ?? [])],
    kid: [...head(newKids({ id: ALL_ID, firstName: labels.allkid, lastName: '' })), ...(reply?.kids ?? [])],
  };
}

/** An entry of any of the three lists. */
export type RecipientEntry = ClassGroupDetails | Kids;

export function isKidEntry(entry: RecipientEntry): entry is Kids {
  return 'firstName' in entry;
}

export function entryId(entry: RecipientEntry): number {
  return entry.id ?? ALL_ID;
}

export function entriesOf(lists: RecipientLists, kind: RecipientKind): readonly RecipientEntry[] {
  return lists[kind];
}

export function entryIds(lists: RecipientLists, kind: RecipientKind): number[] {
  return entriesOf(lists, kind).map(entryId);
}

/** A child's row: its names, then its class, else its first group. */
export function kidLabel(kid: Kids): string {
  const name = `${kid.firstName ?? ''} ${kid.lastName ?? ''}`;
  const className = kid.kidClass ? (kid.kidClass.name ?? '') : null;
  const groupName = kid.groups && kid.groups.length > 0 ? (kid.groups[0]?.name ?? '') : null;
  if (className !== null) return `${name} | ${className}`;
  if (groupName !== null) return `${name} | ${groupName}`;
  return name;
}

export function entryLabel(entry: RecipientEntry): string {
  return isKidEntry(entry) ? kidLabel(entry) : (entry.name ?? '');
}

function contains(value: string | null | undefined, query: string): boolean {
  return value !== null && value !== undefined && value.trim().toLowerCase().includes(query);
}

/**
 * The entries a query finds, in list order: names for classes and groups; first or last name, class or first
 * group for children. Case and blanks around either side do not count. The "all" entry is never found, and a
 * blank query finds nothing (the full list shows).
 */
export function searchEntries<E extends RecipientEntry>(entries: readonly E[], query: string): E[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  return entries.filter((e) => {
    if (entryId(e) === ALL_ID) return false;
    if (!isKidEntry(e)) return contains(e.name, q);
    const kid = e;
    return (
      contains(kid.firstName, q) ||
      contains(kid.lastName, q) ||
      contains(kid.kidClass?.name, q) ||
      contains(kid.groups?.[0]?.name, q)
    );
  });
}

function unique(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

export function realIds(ids: readonly number[]): number[] {
  return ids.filter((id) => id !== ALL_ID);
}

/**
 * A tap on an entry of a list whose entries have `listIds` (the "all" entry's 0 among them). "All" ticks every
 * entry, or, when ticked, unticks everything. A member unticked also unticks "all": it no longer holds.
 */
export function toggleTick(ticked: readonly number[], id: number, listIds: readonly number[]): number[] {
  if (id === ALL_ID) {
    if (ticked.includes(ALL_ID)) return [];
    return unique([...ticked, ...listIds]);
  }
  if (ticked.includes(id)) return ticked.filter((t) => t !== id && t !== ALL_ID);
  return [...ticked, id];
}

/** A tap in a single-choice list: the entry becomes the one chosen, or, when it was, none is. */
export function toggleSingle(ticked: readonly number[], id: number): number[] {
  return ticked.length === 1 && ticked[0] === id ? [] : [id];
}

export type ReceiversKey = Extract<
  TrKey,
  'receivers_validation' | 'class_validation' | 'group_validation' | 'kid_validation'
>;

const KIND_CHECK: Record<RecipientKind, ReceiversKey> = {
  class: 'class_validation',
  group: 'group_validation',
  kid: 'kid_validation',
};

/**
 * The recipients check, run after a form's own checks: a kind must be chosen and at least one real entry of it
 * ticked ("all" alone addresses nobody). Ticks of other kinds do not count. Null when it passes.
 */
export function receiversCheck(choice: RecipientChoice, kidListOnly = false): ReceiversKey | null {
  const kind = kidListOnly ? 'kid' : choice.kind;
  if (kind === null) return 'receivers_validation';
  return realIds(choice.ticked[kind]).length === 0 ? KIND_CHECK[kind] : null;
}

/**
 * How an "all" entry's 0 is treated in the indexed fields: `drop` takes it out first, so indices run 0, 1, 2...;
 * `inPlace` keeps the positions as ticked and skips the 0's index.
 */
export type ZeroEntries = 'drop' | 'inPlace';

const LIST_FIELD: Record<RecipientKind, string> = {
  class: 'class_list',
  group: 'group_list',
  kid: 'kids_list',
};

export interface RecipientFields {
  /** The chosen kind, sent as "kid_selection" where the form places it. */
  kidSelection: RecipientKind;
  /** The chosen kind's indexed ids ("class_list[i]", "group_list[i]" or "kids_list[i]"), in ticking order. */
  lists: Array<[string, string]>;
}

/**
 * The request fields of a choice that passed `receiversCheck`. Only the chosen kind's ticks go: ticks left under
 * another kind are not the teacher's current choice. The choice itself is not changed, so a failed send leaves
 * every tick on screen as it was.
 */
export function encodeRecipients(
  choice: RecipientChoice,
  zeros: ZeroEntries,
  kidListOnly = false,
): RecipientFields {
  const kind = kidListOnly ? 'kid' : choice.kind;
  if (kind === null) throw new RangeError('no recipient kind chosen');
  const ticked = zeros === 'drop' ? realIds(choice.ticked[kind]) : choice.ticked[kind];
  const lists: Array<[string, string]> = [];
  ticked.forEach((id, i) => {
    if (id !== ALL_ID) lists.push([`${LIST_FIELD[kind]}[${i}]`, String(id)]);
  });
  return { kidSelection: kind, lists };
}
