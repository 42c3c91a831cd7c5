import { Broadcast } from './Broadcast';
import type { MultimediaCountResponse } from '../models/MultimediaCountResponse';

/** The media counters, from the screens that fetch them to the bottom bar's badge. */
export class MultimediaCountStream {
  private static channel: Broadcast<MultimediaCountResponse> | null = null;

  static get multimediaCountSteam(): Broadcast<MultimediaCountResponse> {
    MultimediaCountStream.channel ??= new Broadcast<MultimediaCountResponse>();
    return MultimediaCountStream.channel;
  }

  setmultimediaCount(counts: MultimediaCountResponse): void {
    MultimediaCountStream.multimediaCountSteam.publish(counts);
  }
}
