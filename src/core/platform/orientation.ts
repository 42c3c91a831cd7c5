import { ScreenOrientation } from '@capacitor/screen-orientation';
import { adapter, isNativePlatform } from './adapter';

export interface Orientation {
  /** Locks to upright portrait; rejects where the platform cannot lock. */
  lockPortrait(): Promise<void>;
}

export const capacitorOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
} satisfies Orientation;

// The Screen Orientation API types `lock` in some DOM libs only; browsers outside full screen reject it anyway.
interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
}

export const webOrientation = {
  async lockPortrait() {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    if (!o?.lock) throw new Error('orientation lock unsupported');
    await o.lock('portrait-primary');
  },
} satisfies Orientation;

export function fakeOrientation(fail = false) {
  const calls: string[] = [];
  return {
    calls,
    async lockPortrait() {
      calls.push('portrait');
      if (fail) throw new Error('orientation lock unsupported');
    },
  } satisfies Orientation & { calls: string[] };
}

export const orientation = adapter<Orientation>(() =>
  isNativePlatform() ? capacitorOrientation : webOrientation,
);
