import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { tr, type TrKey } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import type { ApiRequest } from '../../core/api/request';
import type { RecipientPickerState } from '../../core/recipients';
import { Utility } from '../../core/util/Utility';
import type { Progress, Published } from './api';
import type { Common } from './fields';

export interface PublishingOptions {
  picker: RecipientPickerState;
  /** The editor's own checks, in order: the first failing key, or null. */
  check: () => TrKey | null;
  send: (common: Common, onProgress: Progress) => ApiRequest<Published> | null;
  /** The reply's message is shown after a success too (over the list the page returns to). */
  toastSuccess?: boolean;
}

export interface Publishing {
  markFavourite: boolean;
  setMarkFavourite: (v: boolean) => void;
  /** A send runs: the overlay takes every tap, so no second send can start. */
  sending: boolean;
  /** The last progress report of an upload, 0 to 100. */
  percent: number;
  /**
   * Checks, then sends. "upload" passes "" and "schedule" its picked day, so a day chosen for a scheduled
   * attempt that failed is never sent by a later "upload".
   */
  submit: (scheduleDate: string) => Promise<void>;
}

/** The frame every editor shares: the checks in their order, the send, its overlay, the reply, the return. */
export function usePublishing(options: PublishingOptions): Publishing {
  const { pop } = usePage();
  const [markFavourite, setMarkFavourite] = useState(false);
  const [sending, setSending] = useState(false);
  const [percent, setPercent] = useState(0);
  const alive = useRef(true);
  const inFlight = useRef(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = useCallback(
    async (scheduleDate: string) => {
      const { picker, check, send, toastSuccess } = latest.current;
      if (inFlight.current) return;
      const problem = check() ?? picker.check();
      if (problem !== null) {
        Utility.showToast(tr(problem));
        return;
      }
      if (!(await ApiManager.checkInternet())) {
        Utility.showToast(tr('noInternet'));
        return;
      }
      inFlight.current = true;
      setSending(true);
      try {
        const result = await send({ markFavourite, scheduleDate, recipients: picker.encode() }, (p) => {
          if (alive.current) setPercent(p);
        })?.send();
        if (!result) return;
        if (result.ok) {
          pop({ reload: 'true' });
          const message = result.value.message ?? '';
          if (toastSuccess && message !== '') Utility.showToast(message);
        } else if (!result.toasted) {
          // Once, also when the page has been left meanwhile: the teacher must learn that nothing went out.
          Utility.showToast(result.message);
        }
      } finally {
        inFlight.current = false;
        if (alive.current) setSending(false);
      }
    },
    [markFavourite, pop],
  );

  return { markFavourite, setMarkFavourite, sending, percent, submit };
}
