import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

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
