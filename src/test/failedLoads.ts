import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { http } from '../core/platform/http';
import { Utility } from '../core/util/Utility';
import { installFakeTransport, type FakeTransport } from './fakeTransport';
import { freshPrefs } from './render';

/**
 * The teacher has been told `message`: in a toast (`toasts` holds the texts shown) or on the screen; and, where
 * the failed load is the screen's list, the screen does not say there is nothing.
 */
export async function expectToldOf(
  message: string,
  toasts: readonly string[],
  { list = true }: { list?: boolean } = {},
): Promise<void> {
  await waitFor(() =>
    expect(toasts.includes(message) || screen.queryAllByText(message).length > 0).toBe(true),
  );
  if (list) expect(screen.queryByText('No data')).toBeNull();
}

/**
 * The set-up of a file of failed loads: each test starts with empty stores and a fake transport (`prepare` adds
 * what the screen needs besides), and `toasts` holds the texts shown.
 */
export function watchLoads(prepare?: (fake: FakeTransport) => Promise<void> | void): {
  readonly fake: FakeTransport;
  readonly toasts: string[];
} {
  let fake: FakeTransport | null = null;
  let toasts: string[] = [];
  beforeEach(async () => {
    await freshPrefs();
    fake = installFakeTransport();
    await prepare?.(fake);
    toasts = [];
    vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  });
  afterEach(() => {
    http.reset();
    vi.restoreAllMocks();
  });
  return {
    get fake() {
      if (!fake) throw new Error('the fake transport is made in each test');
      return fake;
    },
    get toasts() {
      return toasts;
    },
  };
}
