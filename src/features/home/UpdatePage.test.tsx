/*
 * Drives `openUpdatePage` through a real navigator and checks the back action, the skip button and
 * the guard against a second page. The function finds its navigator through a global key and
 * records its progress in the shared `popupState`, so the tests look at both the stack depth and
 * that state.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initI18n } from '../../core/i18n/i18n';
import { NavigatorHost, StackNavigator } from '../../core/navigation/navigator';
import { popupState, resetPopupState } from './popupState';
import { openUpdatePage } from './UpdatePage';

// The tests find elements by their English texts, so the language must be loaded before the first
// render.
beforeAll(async () => {
  await initI18n('en');
});

// The forced page is never closed, which leaves `isUpdatePageOpen` true; without this reset the
// next `openUpdatePage` would return without pushing.
beforeEach(() => resetPopupState());

/**
 * The paragraph takes the shell's place and counts as depth 1, so an open update page makes it 2.
 */
function host(): StackNavigator {
  const navigator = new StackNavigator(<p>shell</p>);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('the update page', () => {
  it('stays on a back action when the update is forced', async () => {
    const navigator = host();
    // Not awaited, because the promise settles only once the page is popped, and a forced page
    // stays.
    await act(async () => {
      void openUpdatePage('2.0.0', true);
    });
    expect(await screen.findByText('Update the app')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    act(() => {
      // `true` reports the back action as handled although the page did not move.
      expect(navigator.back()).toBe(true);
    });
    expect(navigator.depth).toBe(2);
    expect(popupState.isUpdatePageOpen).toBe(true);
  });

  it('closes on a back action when optional, without counting it as a skip', async () => {
    const navigator = host();
    // Kept so the test can wait for the `finally` block that clears `isUpdatePageOpen`, which runs
    // after the pop.
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      closed = openUpdatePage('1.5.0', false);
    });
    await screen.findByText('Skip');
    await act(async () => {
      navigator.back();
      await closed;
    });
    expect(navigator.depth).toBe(1);
    expect(popupState.isUpdatePageOpen).toBe(false);
    expect(popupState.skippedVersion).toBe('');
  });

  it('remembers a skip for that version and opens no second page while one is shown', async () => {
    const navigator = host();
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      closed = openUpdatePage('1.5.0', false);
      // The first call sets the flag before its first `await`, so this one already sees it and
      // returns; the depth is 2, not 3.
      void openUpdatePage('1.5.0', false);
    });
    expect(navigator.depth).toBe(2);
    await act(async () => {
      screen.getByText('Skip').click();
      await closed;
    });
    expect(navigator.depth).toBe(1);
    expect(popupState.skippedVersion).toBe('1.5.0');
    expect(popupState.skippedAt).not.toBeNull();
  });
});
