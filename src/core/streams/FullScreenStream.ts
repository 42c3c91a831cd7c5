import { Broadcast } from './Broadcast';

/** The full-screen flag: true = the normal view (bottom bar and headers shown), false = full screen. */
export class FullScreenStream {
  private static channel: Broadcast<boolean> | null = null;

  static get fullscreenSteam(): Broadcast<boolean> {
    FullScreenStream.channel ??= new Broadcast<boolean>();
    return FullScreenStream.channel;
  }

  setfullscreen(normalView: boolean): void {
    FullScreenStream.fullscreenSteam.publish(normalView);
  }
}
