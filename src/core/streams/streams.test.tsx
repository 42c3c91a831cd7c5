/*
 * Checks that a broadcast arrives late and is not remembered, and that the bottom bar returns when
 * the screen that hid it leaves. Bar only follows the flag while Grid also toggles it, and the two
 * meet solely through the static full-screen channel, which outlives each test. Delivery waits for
 * a microtask, so the tests flush between a publication and the look at its effect.
 */
import { act, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LazyIndexedStack } from '../ui/LazyIndexedStack';
import { Broadcast } from './Broadcast';
import { FullScreenStream } from './FullScreenStream';
import { useFullScreen, useNormalView } from './hooks';

/**
 * The delivery is already queued when this promise resolves, so it runs inside act and React
 * applies the resulting state updates before the test goes on.
 */
const flush = () => act(() => Promise.resolve());

describe('Broadcast', () => {
  it('delivers after the publisher returns, to the listeners of that moment only, and keeps nothing', async () => {
    const c = new Broadcast<number>();
    const early: number[] = [];
    const late: number[] = [];
    const leaving: number[] = [];
    c.subscribe((v) => early.push(v));
    const leave = c.subscribe((v) => leaving.push(v));
    c.publish(1);
    expect(early).toEqual([]);
    // This listener is in the snapshot taken by publish(1), but the membership check at delivery
    // skips it.
    leave();
    c.subscribe((v) => late.push(v));
    await Promise.resolve();
    expect(early).toEqual([1]);
    expect(late).toEqual([]);
    expect(leaving).toEqual([]);
  });

  it('is one channel however often it is read', () => {
    expect(FullScreenStream.fullscreenSteam).toBe(FullScreenStream.fullscreenSteam);
  });
});

function Bar(): ReactNode {
  return useNormalView() ? <nav aria-label="bar" /> : null;
}

function Grid({ active = true }: { active?: boolean }): ReactNode {
  const { normalView, toggle } = useFullScreen(active);
  return (
    <div>
      {normalView && <header aria-label="grid header" />}
      <button onClick={toggle}>{normalView ? 'enter' : 'exit'}</button>
    </div>
  );
}

describe('full screen', () => {
  afterEach(async () => {
    // The channel holds no value, so this reaches only views still subscribed; it cannot set the
    // start value of later ones.
    new FullScreenStream().setfullscreen(true);
    await flush();
  });

  // Each press negates the value last heard: true publishes false, then false publishes true.
  it('two presses hide the bar and bring it back', async () => {
    render(
      <>
        <Bar />
        <Grid />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'enter' }));
    await flush();
    expect(screen.queryByRole('navigation', { name: 'bar' })).toBeNull();
    expect(screen.queryByLabelText('grid header')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'exit' }));
    await flush();
    expect(screen.getByRole('navigation', { name: 'bar' })).toBeInTheDocument();
  });

  // Grid missed the earlier false and starts from its own true, so it offers "enter" although Bar
  // is hidden.
  it('a screen built while the bar is hidden starts in the normal view', async () => {
    render(<Bar />);
    new FullScreenStream().setfullscreen(false);
    await flush();
    render(<Grid />);
    expect(screen.getByRole('button', { name: 'enter' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'bar' })).toBeNull();
  });

  it.each([
    ['goes away', (r: ReturnType<typeof render>) => r.unmount()],
    ['stops being the shown page', (r: ReturnType<typeof render>) => r.rerender(<Grid active={false} />)],
  ])('brings the bar back when a screen in full screen %s', async (_, leave) => {
    render(<Bar />);
    // A separate render, so that unmounting Grid leaves Bar mounted to hear the restoring
    // publication.
    const r = render(<Grid />);
    await userEvent.click(screen.getByRole('button', { name: 'enter' }));
    await flush();
    expect(screen.queryByRole('navigation', { name: 'bar' })).toBeNull();
    leave(r);
    await flush();
    expect(screen.getByRole('navigation', { name: 'bar' })).toBeInTheDocument();
  });

  // Here `active` stays true, so the restore has to come from the page change itself.
  it('brings the bar back when the shell shows another of its pages', async () => {
    const shell = (page: 'grid' | 'inbox') => (
      <LazyIndexedStack index={page}>{{ grid: <Grid />, inbox: <p>inbox</p> }}</LazyIndexedStack>
    );
    render(<Bar />);
    const r = render(shell('grid'));
    await userEvent.click(screen.getByRole('button', { name: 'enter' }));
    await flush();
    expect(screen.queryByRole('navigation', { name: 'bar' })).toBeNull();
    r.rerender(shell('inbox'));
    await flush();
    expect(screen.getByRole('navigation', { name: 'bar' })).toBeInTheDocument();
  });

  it('leaving a screen that did not hide the bar publishes nothing', async () => {
    const heard: boolean[] = [];
    const stop = FullScreenStream.fullscreenSteam.subscribe((v) => heard.push(v));
    const r = render(<Grid />);
    r.unmount();
    await flush();
    // Unsubscribing before the flush would drop a pending delivery, and the empty list would prove
    // nothing.
    stop();
    expect(heard).toEqual([]);
  });
});
