import { useCallback, useEffect, useState } from 'react';
import { AppStrings } from '../api/AppStrings';
import type { OverlayCounter } from '../api/overlay';
import { replyOf, request } from '../api/request';
import { useRequest } from '../api/useRequest';
import { tr, type TrKey } from '../i18n/i18n';
import { ClassGroupResponse } from '../models/ClassGroupResponse';
import { TextController } from '../ui/TextController';
import {
  emptyChoice,
  encodeRecipients,
  entryIds,
  receiversCheck,
  recipientLists,
  toggleSingle,
  toggleTick,
  type ReceiversKey,
  type RecipientChoice,
  type RecipientFields,
  type RecipientKind,
  type RecipientLists,
  type ZeroEntries,
} from './recipients';

/** The child list alone, without kind radios or "kid_selection". */
export interface KidListLayout {
  /** The heading over the card, or none. */
  heading: TrKey | null;
  /** A search field above the rows; without one every entry is a row and an empty list leaves the card empty. */
  search: boolean;
  /** At most one child chosen, and no "all" entry. */
  single?: boolean;
  /** The "all" entry, and every child, only when the reply is a success that holds "classes". */
  onlyWithClasses?: boolean;
  /** A fixed card height in pixels, the rows scrolling inside it. */
  height?: number;
}

export interface RecipientPickerOptions {
  zeros: ZeroEntries;
  /** Handed-over children or an edited item's recipients, applied when the lists arrive. */
  initial?: RecipientChoice;
  kidList?: KidListLayout;
  /** The form's blocking overlay, up while the lists load; by default the picker's own (`isLoading`). */
  overlay?: OverlayCounter;
}

export interface RecipientPickerState {
  /** The lists are loading under the picker's own overlay (false when the form's overlay covers it). */
  readonly isLoading: boolean;
  /** Null until the lists have been loaded. */
  readonly lists: RecipientLists | null;
  readonly choice: RecipientChoice;
  readonly kidList: KidListLayout | null;
  /** One query per kind, kept while the kind changes. */
  readonly queries: Readonly<Record<RecipientKind, TextController>>;
  setKind(kind: RecipientKind): void;
  toggle(kind: RecipientKind, id: number): void;
  /** The recipients check's key, or null when the choice may be sent. */
  check(): ReceiversKey | null;
  /** The fields of a checked choice; the choice on screen stays as it is. */
  encode(): RecipientFields;
}

/** The classes, groups and children the teacher may address: the picker's lists, and the inbox's selector. */
export const classGroupsRequest = () =>
  request(ClassGroupResponse, (api) => api.getCall(AppStrings.CLASS_GROUP));

function listsFrom(reply: ClassGroupResponse | null, kidList: KidListLayout | null): RecipientLists | null {
  const labels = { allClass: tr('allClass'), allGroup: tr('allGroup'), allkid: tr('allkid') };
  if (kidList?.onlyWithClasses && !(reply?.status === '1' && reply.classes !== null)) return null;
  return recipientLists(reply, labels, !kidList?.single);
}

/**
 * The state of a form's recipient section: loads the classes, groups and children once, when the form opens,
 * and keeps the kind, the ticks and the searches for as long as the form is open.
 */
export function useRecipientPicker(options: RecipientPickerOptions): RecipientPickerState {
  const [{ zeros, initial, kidList, overlay }] = useState(() => ({
    ...options,
    kidList: options.kidList ?? null,
  }));
  const load = useRequest(classGroupsRequest, overlay ? { overlay } : {});
  const run = load.run;
  const [lists, setLists] = useState<RecipientLists | null>(null);
  const [choice, setChoice] = useState<RecipientChoice>(emptyChoice);
  const [queries] = useState(() => ({
    class: new TextController(),
    group: new TextController(),
    kid: new TextController(),
  }));

  useEffect(() => {
    void run().then((result) => {
      // Dropped: the form has gone. A refusal that still lists entries is used as it stands.
      if (result === null) return;
      const reply = replyOf(result);
      const loaded = listsFrom(reply, kidList);
      if (loaded) {
        setLists(loaded);
        if (initial) setChoice(initial);
      } else {
        setLists({ class: [], group: [], kid: [] });
      }
    });
  }, [run, initial, kidList]);

  const setKind = useCallback((kind: RecipientKind) => setChoice((c) => ({ ...c, kind })), []);

  const toggle = useCallback(
    (kind: RecipientKind, id: number) => {
      if (!lists) return;
      setChoice((c) => ({
        ...c,
        ticked: {
          ...c.ticked,
          [kind]: kidList?.single
            ? toggleSingle(c.ticked[kind], id)
            : toggleTick(c.ticked[kind], id, entryIds(lists, kind)),
        },
      }));
    },
    [lists, kidList],
  );

  const check = useCallback(() => receiversCheck(choice, kidList !== null), [choice, kidList]);
  const encode = useCallback(
    () => encodeRecipients(choice, zeros, kidList !== null),
    [choice, zeros, kidList],
  );

  return { isLoading: load.busy, lists, choice, kidList, queries, setKind, toggle, check, encode };
}
