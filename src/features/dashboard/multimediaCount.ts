import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { MultimediaCountResponse } from '../../core/models/MultimediaCountResponse';
import { MultimediaCountStream } from '../../core/streams/MultimediaCountStream';

/** GET the media counters and publish a successful reply for the bar's badge and the media hub. */
export async function getMultimediaCount(): Promise<void> {
  const json = await new ApiManager().getCall(AppStrings.MULTIMEDIA_COUNT);
  const counts = MultimediaCountResponse.fromJson(json);
  if (counts.status === '1') new MultimediaCountStream().setmultimediaCount(counts);
}
