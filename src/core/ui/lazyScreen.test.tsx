/*
 * Follows a `lazyScreen` wrapper when it is drawn unfetched, preloaded, or retried after a
 * failure. Each test makes its own wrapper, because the loaded code is kept per wrapper.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <p>Hola {name}</p>;
}

describe('lazyScreen', () => {
  it('fetches its code on the first showing, then draws the screen with its props', async () => {
    const load = vi.fn(async () => Hello);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    // The act scope lets the suspended screen's retry run once the code has arrived.
    await act(async () => {
      render(<Screen name="Aitana" />);
    });
    expect(await screen.findByText('Hola Aitana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draws in the same pass, with no empty frame', async () => {
    const Screen = lazyScreen(async () => Hello);
    // Awaiting this sets the loaded component, so the render below never suspends and a
    // synchronous query finds the text.
    await Screen.preload();
    render(<Screen name="Marc" />);
    expect(screen.getByText('Hola Marc')).toBeInTheDocument();
  });

  it('fetches once however often it is asked, and again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Promise.all([Screen.preload(), Screen.preload()]);
    // The failed call cleared the pending promise, and the two calls made together share the next
    // one: 1 + 1 = 2 fetches.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      render(<Screen name="Lucía" />);
    });
    expect(screen.getByText('Hola Lucía')).toBeInTheDocument();
  });
});
