/*
 * Checks the page stack through a rendered host: pages are pushed onto a StackNavigator, then the
 * promises of those pushes, the depth and the drawn DOM are observed. `mount` gives a stack of
 * depth 1, `track` collects what a push resolves with, and `flush` lets those callbacks run before
 * an assertion. Calls that change a mounted stack go inside `act`, because they notify the host,
 * which draws again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, StackNavigator, navigatorKey, useBackHandler, usePage } from './navigator';

function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Editor({ onBack }: { onBack?: () => boolean }): ReactNode {
  const { pop } = usePage();
  // Without `onBack` the hook is disabled, so no handler is registered and the back action goes
  // straight to a pop.
  useBackHandler(onBack ?? (() => false), onBack !== undefined);
  // A double tap: the second pop of the same page must change nothing.
  const save = () => {
    pop({ reload: 'true' });
    // The page's own `pop` looks its entry up by id; the first call removed it, so this one finds
    // nothing and the page below stays.
    pop({ reload: 'again' });
  };
  return <button onClick={save}>save</button>;
}

function mount(first: ReactNode = <Counter />) {
  const nav = new StackNavigator(<>{first}</>);
  const view = render(<NavigatorHost navigator={nav} />);
  return { nav, view };
}

/** Records every settlement of a push, to show each settles exactly once. */
function track(p: Promise<unknown>): unknown[] {
  const seen: unknown[] = [];
  void p.then((v) => seen.push(v));
  return seen;
}

const flush = () => act(async () => {});

describe('push and pop', () => {
  it('resolves a push with the value the page pops with, once, and pops only that page', async () => {
    const { nav } = mount();
    let settled: unknown[] = [];
    act(() => {
      void nav.push(<p>list</p>);
      settled = track(nav.push(<Editor />));
    });
    fireEvent.click(await screen.findByText('save'));
    await flush();
    expect(settled).toEqual([{ reload: 'true' }]);
    // Three pages less the editor; popping whatever is on top twice would have left 1.
    expect(nav.depth).toBe(2);
  });

  it.each([
    ['the back action', (nav: StackNavigator) => nav.back()],
    ['a stack replacement', (nav: StackNavigator) => nav.replaceStack(<p>login</p>)],
    ['a pop without a value', (nav: StackNavigator) => nav.pop()],
  ])('resolves with null on %s, exactly once', async (_n, leave) => {
    const { nav } = mount();
    let a: unknown[] = [];
    let b: unknown[] = [];
    act(() => {
      a = track(nav.push(<p>one</p>));
      b = track(nav.push(<p>two</p>));
    });
    act(() => {
      leave(nav);
    });
    // After the back action or the plain pop, page one is still on the stack and this replacement
    // settles it; after a stack replacement both are settled already and nothing may be added.
    act(() => {
      nav.replaceStack(<p>again</p>);
      nav.back();
    });
    await flush();
    expect([...a, ...b]).toEqual([null, null]);
  });

  it('lets the top page consume the back action before it pops', async () => {
    const { nav } = mount();
    const handler = vi.fn(() => true);
    act(() => {
      void nav.push(<Editor onBack={handler} />);
    });
    await screen.findByText('save');
    act(() => {
      // A pop would return true as well, so the depth below is what shows that the page stayed.
      expect(nav.back()).toBe(true);
    });
    expect(handler).toHaveBeenCalledOnce();
    expect(nav.depth).toBe(2);
  });

  it('does not pop the last page on back', () => {
    const { nav } = mount();
    expect(nav.back()).toBe(false);
    expect(nav.depth).toBe(1);
  });
});

describe('covered pages', () => {
  it('stay mounted and keep their state', async () => {
    const { nav } = mount();
    fireEvent.click(screen.getByText('count 0'));
    act(() => {
      void nav.push(<Editor />);
    });
    // The covered page is hidden with `display: none` but still mounted, so its text is found.
    expect(screen.getByText('count 1', { selector: 'button' })).toBeInTheDocument();
    fireEvent.click(await screen.findByText('save'));
    await flush();
    expect(screen.getByText('count 1')).toBeVisible();
  });
});

describe('navigatorKey', () => {
  it('is the mounted root navigator, and absent once it is gone', () => {
    const { nav, view } = mount();
    expect(navigatorKey.current).toBe(nav);
    view.unmount();
    expect(navigatorKey.current).toBeNull();
  });
});
