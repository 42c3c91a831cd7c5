/*
 * Checks the dialog in two settings: mounted inside a page, and opened through the helpers that
 * return a promise. For the first, a shared helper puts the dialog on the second page of a stack
 * and records how it was closed, so a depth still at 2 proves that the back action did not reach
 * the page. For the second, the tests look at what the promise resolves with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { navigatorKey } from '../navigation/navigator';
import { Dialog, type DialogDismissal, type DialogProps } from './Dialog';
import { showChoiceDialog } from './showChoiceDialog';
import { showDialog } from './showDialog';

afterEach(() => {
  // The reference is module-level, so it is cleared here to keep one test's navigator out of the
  // next.
  navigatorKey.current = null;
});

/** A page under a pushed page, so that an unhandled back action would pop it. */
async function open(props: Partial<DialogProps>, second?: Partial<DialogProps>) {
  // Collects each closing in order. The Close button adds 'close' and a dismissal adds its own
  // kind, so a test can tell them apart and notice a double report.
  const seen: Array<DialogDismissal | 'close'> = [];
  function Page(): ReactNode {
    const [shown, setShown] = useState(true);
    const dismissed = (how: DialogDismissal) => {
      seen.push(how);
      setShown(false);
    };
    // `props` is spread after the defaults, so a test can replace any of them, and an explicit
    // `onDismiss: undefined` removes the recorder.
    return (
      <>
        {shown && (
          <Dialog
            title="Choose"
            onDismiss={dismissed}
            actions={
              <button type="button" onClick={() => (seen.push('close'), setShown(false))}>
                Close
              </button>
            }
            {...props}
          >
            <p>Body text</p>
          </Dialog>
        )}
        {second && <Dialog label="Second" {...second} />}
      </>
    );
  }
  // The home page is depth 1 and the pushed page depth 2. `void` drops the promise from `push`,
  // which act would otherwise wait on.
  const r = await renderScreen(<div>home</div>);
  act(() => void r.navigator.push(<Page />));
  await screen.findByRole('dialog', { name: 'Choose' });
  return { ...r, seen };
}

/**
 * Uses a query that returns null, since a `getBy` query would throw for the missing dialog.
 */
const gone = () => expect(screen.queryByRole('dialog', { name: 'Choose' })).toBeNull();

describe('Dialog', () => {
  it('is a modal dialog named by its title, with its content and actions', async () => {
    await open({});
    const dialog = screen.getByRole('dialog', { name: 'Choose' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveTextContent('Body text');
    expect(dialog).toHaveFocus();
  });

  // Each row holds the expected kind and the gesture that causes it; only the back row needs the
  // navigator.
  it.each<[DialogDismissal, (nav: { back(): boolean }) => void]>([
    ['backdrop', () => fireEvent.click(screen.getByTestId('dialog-backdrop'))],
    ['escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['back', (nav) => act(() => void nav.back())],
  ])('reports a dismissal by %s, and the page under it stays', async (how, act) => {
    const { seen, navigator } = await open({});
    // This `act` is the row's gesture, which shadows the imported one inside this callback.
    act(navigator);
    gone();
    expect(seen).toEqual([how]);
    expect(navigator.depth).toBe(2);
  });

  it('tells its owner’s own action from a dismissal, and ignores taps inside', async () => {
    const { seen } = await open({});
    fireEvent.click(screen.getByText('Body text'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    gone();
    // The tap on the body text bubbles up to the backdrop, but its target is not the backdrop
    // itself, so only the button leaves an entry.
    expect(seen).toEqual(['close']);
  });

  it('can refuse a tap outside and still be dismissed by Escape', async () => {
    const { seen } = await open({ dismissOnBackdrop: false });
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByRole('dialog', { name: 'Choose' })).toBeInTheDocument();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(seen).toEqual(['escape']);
  });

  it('without a dismissal handler takes the back action and stays', async () => {
    const { navigator } = await open({ onDismiss: undefined });
    // `back()` tells whether the action was handled, so its result is carried out of the act
    // callback.
    let taken = false;
    act(() => {
      taken = navigator.back();
    });
    expect(taken).toBe(true);
    expect(navigator.depth).toBe(2);
    expect(screen.getByRole('dialog', { name: 'Choose' })).toBeInTheDocument();
  });

  it('dismisses only the top one of two open dialogs', async () => {
    const second = vi.fn();
    const { seen, navigator } = await open({}, { onDismiss: second });
    fireEvent.keyDown(document, { key: 'Escape' });
    act(() => void navigator.back());
    // The mock does not unmount the second dialog, so it is still on top for the back action after
    // it has answered Escape.
    expect(second.mock.calls).toEqual([['escape'], ['back']]);
    expect(seen).toEqual([]);
  });
});

describe('showDialog', () => {
  it('a dismissible dialog shown from outside a screen closes with null on the back action', async () => {
    const { navigator } = await renderScreen(<div>home</div>);
    // Shown inside act so the dialog's listeners (set in effects) are there before the test acts.
    let result!: Promise<string | null>;
    act(() => {
      result = showDialog(
        (close) => <Dialog title="Outside" actions={<button onClick={() => close('x')}>x</button>} />,
        { dismissible: true },
      );
    });
    await screen.findByRole('dialog', { name: 'Outside' });
    act(() => void navigator.back());
    await expect(result).resolves.toBeNull();
    // The promise may resolve before the dialog has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Outside' })).toBeNull());
  });
});

describe('showChoiceDialog', () => {
  // Choices are named in capitals, so the choice with id 'b' is found as button "B". `as const`
  // keeps 'closed' a literal type, apart from the choice objects.
  const open = () =>
    showChoiceDialog({
      label: 'Kind',
      choices: [{ id: 'a' }, { id: 'b' }],
      keyOf: (c) => c.id,
      nameOf: (c) => c.id.toUpperCase(),
      action: { label: 'Close', value: 'closed' as const },
    });

  // The three endings give three distinct results: the chosen object, the action's value, and null
  // for a dismissal.
  it.each([
    ['a choice', () => fireEvent.click(screen.getByRole('button', { name: 'B' })), { id: 'b' }],
    ['its foot action', () => fireEvent.click(screen.getByRole('button', { name: 'Close' })), 'closed'],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' }), null],
  ])('resolves with what %s gives', async (_name, answer, expected) => {
    await renderScreen(<div>home</div>);
    let result!: ReturnType<typeof open>;
    act(() => {
      result = open();
    });
    await screen.findByRole('dialog', { name: 'Kind' });
    answer();
    await expect(result).resolves.toEqual(expected);
  });
});
