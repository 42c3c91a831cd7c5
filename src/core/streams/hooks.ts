import { useCallback, useEffect, useRef, useState } from 'react';
import { useInFront } from '../navigation/navigator';
import type { Broadcast } from './Broadcast';
import { FullScreenStream } from './FullScreenStream';
import { MultimediaCountStream } from './MultimediaCountStream';
import { MultimediaCountResponse } from '../models/MultimediaCountResponse';

/** The latest value heard on a channel since this view subscribed; `initial` until the first one. */
export function useBroadcastValue<T>(channel: Broadcast<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => channel.subscribe(setValue), [channel]);
  return value;
}

/** The full-screen flag for views that only follow it (the bottom bar): true = normal view. */
export function useNormalView(): boolean {
  return useBroadcastValue(FullScreenStream.fullscreenSteam, true);
}

/** The media counters for the bar's badge, from the empty value until the next publication. */
export function useMultimediaCount(): MultimediaCountResponse {
  const [empty] = useState(() => MultimediaCountResponse.fromJson({}));
  return useBroadcastValue(MultimediaCountStream.multimediaCountSteam, empty);
}

/**
 * For a screen with a full-screen button. `toggle` publishes the opposite of the latest value this view heard.
 * When the screen leaves the front (another shell page or a pushed page is shown, or `active` turns false) or goes
 * away while it has put the app in full screen, it publishes the normal view again, so the bottom bar cannot stay
 * hidden behind it.
 */
export function useFullScreen(active = true): { normalView: boolean; toggle: () => void } {
  const inFront = useInFront();
  const shown = active && inFront;
  const [normalView, setNormalView] = useState(true);
  const hidByUs = useRef(false);

  useEffect(
    () =>
      FullScreenStream.fullscreenSteam.subscribe((v) => {
        if (v) hidByUs.current = false;
        setNormalView(v);
      }),
    [],
  );

  const toggle = useCallback(() => {
    const next = !normalView;
    hidByUs.current = !next;
    new FullScreenStream().setfullscreen(next);
  }, [normalView]);

  useEffect(() => {
    const restore = () => {
      if (!hidByUs.current) return;
      hidByUs.current = false;
      new FullScreenStream().setfullscreen(true);
    };
    if (!shown) restore();
    return restore;
  }, [shown]);

  return { normalView, toggle };
}
