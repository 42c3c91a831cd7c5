import { AppStrings } from '../../core/api/AppStrings';
import { request } from '../../core/api/request';
import { MultimediaCountResponse } from '../../core/models/MultimediaCountResponse';
import { MultimediaCountStream } from '../../core/streams/MultimediaCountStream';
import { DashboardResponse } from './DashboardResponse';

/** The reply promises no status: only a failed request or an unreadable reply is a failed load. */
export const fetchDashboard = () =>
  request(DashboardResponse, (api) => api.getCall(`${AppStrings.BASE_URL}dashboard`), {
    succeeded: () => true,
  });

/**
 * The media counters, published for the bar's badge and the media hub when the reply succeeds; a failed or
 * refused reply publishes nothing, so the badge keeps its value. Gives the counters, or null.
 */
export async function getMultimediaCount(): Promise<MultimediaCountResponse | null> {
  const result = await request(MultimediaCountResponse, (api) =>
    api.getCall(AppStrings.MULTIMEDIA_COUNT),
  ).send();
  if (!result.ok) return null;
  new MultimediaCountStream().setmultimediaCount(result.value);
  return result.value;
}
