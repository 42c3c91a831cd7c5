import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { InfoHelpResponse } from '../../core/models/InfoHelpResponse';
import { PrefUtils } from '../../core/prefs/PrefUtils';

/** Refreshes the stored help links; an empty, failed or unreadable reply keeps what is stored. */
export async function fetchHelpLinks(): Promise<void> {
  const json = await new ApiManager().getCall(AppStrings.infoHelps);
  let reply: InfoHelpResponse;
  try {
    reply = InfoHelpResponse.fromJson(json);
  } catch {
    return;
  }
  if (reply.status === '1' && reply.data && reply.data.length > 0) await PrefUtils.setInfoPaths(reply);
}
