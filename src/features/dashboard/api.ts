import { AppStrings } from '../../core/api/AppStrings';
import { request } from '../../core/api/request';
import { MultimediaCountResponse } from '../../core/models/MultimediaCountResponse';
import { MultimediaCountStream } from '../../core/streams/MultimediaCountStream';
import { DashboardResponse } from './DashboardResponse';

export const fetchDashboard = () =>
  request(DashboardResponse, (api) => api.getCall(`${AppStrings.BASE_URL}dashboard`));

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
