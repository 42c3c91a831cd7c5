import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InfoFAB, isNearEnd } from './InfoFAB';
import { LazyIndexedStack } from './LazyIndexedStack';
import { Dialog } from './Dialog';
import { QorAlertDialog } from './QorAlertDialog';
import { ScrollController } from './ScrollController';
import { InfoHelpResponse } from '../models/InfoHelpResponse';
import { memoryPreferences, preferenceStore } from '../platform/preferences';
import { memorySecureStorage, secureStore } from '../platform/secureStorage';
import { PrefUtils, prefs } from '../prefs/PrefUtils';
import { showDialog } from './showDialog';

describe('LazyIndexedStack', () => {
  let builds: Record<string, number> = {};
  function Counter({ name }: { name: string }): ReactNode {
    const [n, setN] = useState(() => {
      builds[name] = (builds[name] ?? 0) + 1;
      return 0;
    });
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {name}:{n}
      </button>
    );
  }
  const pages = (names: string[]) => names.map((n) => <Counter key={n} name={n} />);
  afterEach(() => {
    builds = {};
  });

  it('builds a page on its first showing only, and keeps its state while others show', () => {
    const { rerender } = render(<LazyIndexedStack index={0}>{pages(['a', 'b', 'c'])}</LazyIndexedStack>);
    expect(builds).toEqual({ a: 1 });
    fireEvent.click(screen.getByText('a:0'));
    rerender(<LazyIndexedStack index={2}>{pages(['a', 'b', 'c'])}</LazyIndexedStack>);
    expect(builds).toEqual({ a: 1, c: 1 });
    rerender(<LazyIndexedStack index={0}>{pages(['a', 'b', 'c'])}</LazyIndexedStack>);
    expect(screen.getByText('a:1')).toBeVisible();
    expect(screen.getByText('c:0')).not.toBeVisible();
    expect(builds).toEqual({ a: 1, c: 1 });
  });

  it('starts over when the number of pages changes', () => {
    const { rerender } = render(<LazyIndexedStack index={0}>{pages(['a', 'b'])}</LazyIndexedStack>);
    fireEvent.click(screen.getByText('a:0'));
    rerender(<LazyIndexedStack index={1}>{pages(['a', 'b', 'c'])}</LazyIndexedStack>);
    expect(screen.queryByText(/^a:/)).toBeNull();
    rerender(<LazyIndexedStack index={0}>{pages(['a', 'b', 'c'])}</LazyIndexedStack>);
    expect(screen.getByText('a:0')).toBeVisible();
    expect(builds.a).toBe(2);
  });
});

describe('QorAlertDialog', () => {
  it('runs only the tapped action and stays open until its owner closes it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    let closeDialog: ((v?: string) => void) | undefined;
    const result = showDialog<string>((close) => {
      closeDialog = close;
      return (
        <QorAlertDialog
          title="T"
          content="C"
          firstActionText="no"
          onFirstAction={first}
          secondActionText="yes"
          onSecondAction={second}
        />
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog', { name: 'T' })).toBeInTheDocument();
    act(() => closeDialog?.('done'));
    await expect(result).resolves.toBe('done');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('a dismissible dialog closes with null on a tap outside', async () => {
    const result = showDialog(
      (close) => (
        <Dialog label="d">
          <button type="button" onClick={() => close('x')}>
            in
          </button>
        </Dialog>
      ),
      { dismissible: true },
    );
    fireEvent.click(await screen.findByTestId('dialog-backdrop'));
    await expect(result).resolves.toBeNull();
  });
});

async function storeHelp(path: string): Promise<void> {
  preferenceStore.use(memoryPreferences());
  secureStore.use(memorySecureStorage());
  prefs.unload();
  await prefs.load();
  const info = InfoHelpResponse.fromJson({
    message: 'ok',
    status: '1',
    data: [{ id: 1, path, url: 'https://help.test/p', status: 1 }],
  });
  await PrefUtils.setInfoPaths(info);
}

describe('InfoFAB', () => {
  it('is absent without an entry for its exact path and present with one', async () => {
    await storeHelp('Photos');
    const { unmount } = render(<InfoFAB path="photos" />);
    await act(async () => {});
    expect(screen.queryByLabelText('Info')).toBeNull();
    unmount();
    await storeHelp('photos');
    render(<InfoFAB path="photos" />);
    expect(await screen.findByTestId('info_fab_photos')).toBeInTheDocument();
  });

  it.each([
    [990, 1000, true],
    [989, 1000, false],
    [989.9, 1000, false],
    [0, 0, true],
  ])('at offset %d of extent %d hidden is %s', (offset, extent, hidden) => {
    expect(isNearEnd(offset, extent)).toBe(hidden);
  });

  it('hides and shows again as the list scrolls', async () => {
    await storeHelp('photos');
    const list = document.createElement('div');
    Object.defineProperties(list, { scrollHeight: { value: 1500 }, clientHeight: { value: 500 } });
    const controller = new ScrollController();
    controller.attach(list);
    render(<InfoFAB path="photos" scrollController={controller} />);
    const fab = await screen.findByTestId('info_fab_photos');
    act(() => {
      list.scrollTop = 990;
      list.dispatchEvent(new Event('scroll'));
    });
    expect(fab).toHaveClass('qor-info-fab--hidden');
    act(() => {
      list.scrollTop = 989;
      list.dispatchEvent(new Event('scroll'));
    });
    expect(fab).not.toHaveClass('qor-info-fab--hidden');
  });
});
