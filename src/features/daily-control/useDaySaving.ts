import { useCallback } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { toastReplyMessage, type Failure } from '../../core/api/request';
import { tr } from '../../core/i18n/i18n';
import type { CommonResponse } from '../../core/models/CommonResponse';
import { Utility } from '../../core/util/Utility';
import { postForm } from './api';
import type { DayModel } from './DayModel';
import { saveFields, type DCRequest } from './saving';
import { useAlive, type During } from './screenState';

export type SaveDC = (isPost: '0' | '1', requests: DCRequest[], notify?: boolean) => Promise<void>;

/**
 * The toast after a store that did not go through, in the app's language, with the reason after it unless the
 * client has shown that already (a 422).
 */
export function notSavedText(failure: Failure<CommonResponse>): string {
  const reason = failure.toasted ? '' : failure.message.trim();
  return reason === '' ? tr('dc_not_saved') : `${tr('dc_not_saved')} ${reason}`;
}

/**
 * Stores edited values ("0") or publishes the day for the selected children ("1"). Only a reply with status
 * "1" counts as saved: after any other (a failure reply, one that does not read, none at all) the edited cells
 * show again what the server holds. A publish reloads the day once it has gone through.
 */
export function useDaySaving(model: DayModel, during: During, reload: () => void): SaveDC {
  const alive = useAlive();
  return useCallback<SaveDC>(
    async (isPost, requests, notify = false) => {
      if (!(await ApiManager.checkInternet())) {
        Utility.showToast(tr('noInternet'));
        return;
      }
      const fields = saveFields(model.date, isPost, requests, model.selection(), notify);
      const ticket = model.sent(requests);
      const url = `${AppStrings.TEACHER_HOME}/${isPost === '1' ? 'updatepost' : 'store'}`;
      // The request leaves before the overlay is drawn, so an edit reaches the network at once.
      const result = await during(postForm(url, fields));
      if (!alive.current) return;
      model.settle(ticket, result.ok);
      if (result.ok || isPost === '1') toastReplyMessage(result);
      else Utility.showToast(notSavedText(result));
      if (result.ok && isPost === '1') reload();
    },
    [alive, during, model, reload],
  );
}
