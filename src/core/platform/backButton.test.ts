/*
 * Exercises the browser back handling on the test DOM's own history, imitating a back press by
 * replacing the state and dispatching popstate by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webBackButton } from './backButton';

describe('the browser back in the web build', () => {
  // Each test stores its own unsubscribe here, so no popstate listener is left on the shared
  // window to answer the next test's presses.
  let stop: () => void = () => undefined;
  afterEach(() => stop());

  it('runs the handler on each back press and stays on the page', () => {
    const handler = vi.fn();
    const before = history.length;
    stop = webBackButton.listen(handler);
    expect(history.length).toBe(before + 1);
    for (const n of [1, 2]) {
      // A back press: the browser moves below our entry, then tells the page.
      history.replaceState(null, '');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      expect(handler).toHaveBeenCalledTimes(n);
      expect(history.state).toEqual({ 'qor-back': true });
    }
  });

  it('adds no second entry when the page is reloaded on its own entry', () => {
    history.pushState({ 'qor-back': true }, '');
    const before = history.length;
    stop = webBackButton.listen(() => undefined);
    expect(history.length).toBe(before);
  });
});
