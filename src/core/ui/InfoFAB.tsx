import { useEffect, useState, type ReactNode } from 'react';
import type { ScrollController } from './ScrollController';
import { useTr } from '../i18n/i18n';
import { PrefUtils } from '../prefs/PrefUtils';
import { AppConstants, canLaunch } from '../util/AppConstants';
import './controls.css';

/** Hidden once the list is within 10 pixels of its end (also at once when it is too short to scroll). */
export function isNearEnd(offset: number, maxScrollExtent: number): boolean {
  return Math.trunc(offset) >= Math.trunc(maxScrollExtent - 10);
}

/**
 * Whether the view that `controller` follows is near its end (by `nearEnd`, `isNearEnd` unless given), from its
 * scroll events; false until the first. Told only of a change: a state update on every scroll event was work of
 * its own in each frame of a scroll.
 */
export function useNearEnd(
  controller: ScrollController | undefined,
  nearEnd: (offset: number, maxScrollExtent: number) => boolean = isNearEnd,
): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!controller) return;
    let last: boolean | null = null;
    return controller.addListener(() => {
      const now = nearEnd(controller.offset, controller.maxScrollExtent);
      if (now === last) return;
      last = now;
      setNear(now);
    });
  }, [controller, nearEnd]);
  return near;
}

/**
 * The free room a form leaves after its last button, so the help button (floating at the foot) never lies over
 * it once the form is scrolled to its end.
 */
export function InfoFABRoom(): ReactNode {
  return <div className="qor-info-fab-room" aria-hidden="true" />;
}

/** The help button of a screen: present only when the stored help links hold an entry for `path`. */
export function InfoFAB({
  path,
  scrollController,
}: {
  path: string;
  scrollController?: ScrollController;
}): ReactNode {
  const { tr } = useTr();
  const [helpUrl, setHelpUrl] = useState<string | null>(null);
  const isHidden = useNearEnd(scrollController);

  // The help list is read once per screen; links stored later are seen by screens opened later.
  useEffect(() => {
    let onScreen = true;
    void PrefUtils.getInfoPaths().then((info) => {
      const entry = info?.data?.find((h) => h.path === path);
      if (onScreen && entry) setHelpUrl(entry.url);
    });
    return () => {
      onScreen = false;
    };
    // The button keeps the link it found when it was made.
    // eslint-disable-next-line react/exhaustive-deps -- see above
  }, []);

  if (helpUrl === null) return null;
  return (
    <button
      type="button"
      className={`qor-info-fab${isHidden ? ' qor-info-fab--hidden' : ''}`}
      data-testid={`info_fab_${path}`}
      title={tr('help')}
      aria-label={tr('help')}
      aria-hidden={isHidden}
      tabIndex={isHidden ? -1 : 0}
      onClick={() => {
        // A link that cannot be opened does nothing here (no toast).
        if (helpUrl !== '' && canLaunch(helpUrl)) void AppConstants.launchURL(helpUrl);
      }}
    >
      <svg viewBox="0 0 512 512" width="20" height="20" aria-hidden="true">
        <path
          fill="currentColor"
          d="M256 8a248 248 0 1 0 0 496 248 248 0 1 0 0-496zm0 110a42 42 0 1 1 0 84 42 42 0 1 1 0-84zm56 254c0 7-5 12-12 12h-88c-7 0-12-5-12-12v-24c0-7 5-12 12-12h12v-64h-12c-7 0-12-5-12-12v-24c0-7 5-12 12-12h64c7 0 12 5 12 12v100h12c7 0 12 5 12 12v24z"
        />
      </svg>
    </button>
  );
}
