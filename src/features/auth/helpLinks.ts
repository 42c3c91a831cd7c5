import { PrefUtils } from '../../core/prefs/PrefUtils';
import { fetchInfoHelps } from './api';

/** Refreshes the stored help links; an empty, failed or unreadable reply keeps what is stored. */
export async function fetchHelpLinks(): Promise<void> {
  const result = await fetchInfoHelps().send();
  if (result.ok && result.value.data && result.value.data.length > 0)
    await PrefUtils.setInfoPaths(result.value);
}
