import { useCallback, useEffect, useState } from 'react';
import { ApiManager } from '../api/ApiManager';
import { AppLogs } from '../api/AppLogs';
import { AppStrings } from '../api/AppStrings';
import { tr, type TrKey } from '../i18n/i18n';
import { ClassGroupResponse } from '../models/ClassGroupResponse';
import { TextController } from '../ui/TextController';
import { Utility } from '../util/Utility';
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
}

export interface RecipientPickerState {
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

async function loadClassGroups(): Promise<ClassGroupResponse | null> {
  const json = await new ApiManager().getCall(AppStrings.CLASS_GROUP);
  try {
    return ClassGroupResponse.fromJson(json);
  } catch (e) {
    AppLogs.debugging(`class_group unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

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
  const [{ zeros, initial, kidList }] = useState(() => ({ ...options, kidList: options.kidList ?? null }));
  const [isLoading, setLoading] = useState(false);
  const [lists, setLists] = useState<RecipientLists | null>(null);
  const [choice, setChoice] = useState<RecipientChoice>(emptyChoice);
  const [queries] = useState(() => ({
    class: new TextController(),
    group: new TextController(),
    kid: new TextController(),
  }));

  useEffect(() => {
    let live = true;
    void (async () => {
      if (!(await ApiManager.checkInternet())) {
        Utility.showToast(tr('noInternet'));
        return;
      }
      setLoading(true);
      const reply = await loadClassGroups();
      if (!live) return;
      const loaded = listsFrom(reply, kidList);
      if (loaded) {
        setLists(loaded);
        if (initial) setChoice(initial);
      } else {
        setLists({ class: [], group: [], kid: [] });
      }
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [initial, kidList]);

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

  return { isLoading, lists, choice, kidList, queries, setKind, toggle, check, encode };
}
