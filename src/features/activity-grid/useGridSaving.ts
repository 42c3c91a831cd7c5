import { useCallback } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { toastReplyMessage, type ApiRequest, type Failure } from '../../core/api/request';
import { tr } from '../../core/i18n/i18n';
import type { CommonResponse } from '../../core/models/CommonResponse';
import { Utility } from '../../core/util/Utility';
import type { GridModel } from './GridModel';
import type { DCRequest } from './saving';
import { useAlive, type During } from './screenState';

export type SaveDC = (isPost: '0' | '1', requests: DCRequest[], notify?: boolean) => Promise<void>;

/** A store ("0") or a publish ("1") of the grid's own form (`saveFields` after its leading fields), to its address. */
export type SaveRequest = (
  isPost: '0' | '1',
  requests: DCRequest[],
  notify: boolean,
) => ApiRequest<CommonResponse>;

/**
 * The toast after a store that did not go through, in the app's language, with the reason after it unless the
 * client has shown that already (a 422).
 */
export function notSavedText(failure: Failure<CommonResponse>): string {
  const reason = failure.toasted ? '' : failure.message.trim();
  return reason === '' ? tr('dc_not_saved') : `${tr('dc_not_saved')} ${reason}`;
}

/**
 * Stores edited values ("0") or publishes the grid for the selected children ("1"). Only a reply with status "1" counts as saved: after any other (a
 * failure reply, one that does not read, none at all) the edited cells show again what the server holds. A
 * publish reloads the grid once it has gone through. However many run at once, each takes its own overlay down.
 */
export function useGridSaving(
  model: GridModel,
  during: During,
  reload: () => void,
  save: SaveRequest,
): SaveDC {
  const alive = useAlive();
  return useCallback<SaveDC>(
    async (isPost, requests, notify = false) => {
      if (!(await ApiManager.checkInternet())) {
        Utility.showToast(tr('noInternet'));
        return;
      }
      const request = save(isPost, requests, notify);
      const ticket = model.sent(requests);
      // The request leaves before the overlay is drawn, so an edit reaches the network at once.
      const result = await during(request.send());
      if (!alive.current) return;
      model.settle(ticket, result.ok);
      if (result.ok || isPost === '1') toastReplyMessage(result);
      else Utility.showToast(notSavedText(result));
      if (result.ok && isPost === '1') reload();
    },
    [alive, during, model, reload, save],
  );
}
