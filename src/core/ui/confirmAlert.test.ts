/*
 * Checks a confirmation dialog through the rendered page: each test opens it with the same texts
 * and its own confirm action, presses a button, the backdrop or the phone's back, and then looks
 * the dialog up by role and name. Closing is waited for, as the dialog may leave the page a moment
 * after the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { dialogs } from './confirmAlert';

const spec = (onConfirm: (close: () => Promise<void>) => Promise<void>) => ({
  header: 'Log out',
  message: 'Do you want to log out?',
  cancelText: 'No',
  confirmText: 'Yes',
  onConfirm,
});

const dialog = () => screen.queryByRole('alertdialog', { name: 'Log out' });

describe('confirmation dialog', () => {
  it('stays up while the confirm action runs, until the action closes it', async () => {
    // The action keeps `close` here and returns without calling it, so its promise resolves while
    // the dialog must still be up. Only the later call through `held` takes it down.
    const held: { close?: () => Promise<void> } = {};
    const onConfirm = vi.fn(async (close: () => Promise<void>) => {
      held.close = close;
    });
    await dialogs.confirm(spec(onConfirm));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledOnce());
    expect(dialog()).not.toBeNull();
    await held.close?.();
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('closes on the cancel action without confirming, and not on a tap outside', async () => {
    const onConfirm = vi.fn(async () => {});
    await dialogs.confirm(spec(onConfirm));
    expect(await screen.findByRole('alertdialog', { name: 'Log out' })).toHaveTextContent(
      'Do you want to log out?',
    );
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("closes on the phone's back without confirming, and the page under it stays", async () => {
    // The dialog opens over a rendered page, so that one step back has both to act on: it must
    // take the dialog and leave the page.
    const { navigator } = await renderScreen(createElement('div', null, 'settings'));
    const onConfirm = vi.fn(async () => {});
    await act(() => dialogs.confirm(spec(onConfirm)));
    expect(await screen.findByRole('alertdialog', { name: 'Log out' })).toBeInTheDocument();
    act(() => void navigator.back());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('settings')).toBeInTheDocument();
  });
});
