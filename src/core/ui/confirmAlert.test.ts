import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dialogs } from './confirmAlert';

const spec = (onConfirm: (close: () => Promise<void>) => Promise<void>) => ({
  header: 'Log out',
  message: 'Do you want to log out?',
  cancelText: 'No',
  confirmText: 'Yes',
  onConfirm,
});

async function button(text: string): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  await waitFor(() => {
    found = [...document.querySelectorAll<HTMLElement>('ion-alert button')].find(
      (b) => b.textContent?.trim() === text,
    );
    expect(found).toBeDefined();
  });
  if (!found) throw new Error(`no ${text} button`);
  return found;
}

describe('confirmation dialog', () => {
  it('stays up while the confirm action runs, until the action closes it', async () => {
    const held: { close?: () => Promise<void> } = {};
    const onConfirm = vi.fn(async (close: () => Promise<void>) => {
      held.close = close;
    });
    await dialogs.confirm(spec(onConfirm));
    fireEvent.click(await button('Yes'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledOnce());
    expect(document.querySelector('ion-alert')).not.toBeNull();
    await held.close?.();
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('closes on the cancel action without confirming, and not on a tap outside', async () => {
    const onConfirm = vi.fn(async () => {});
    await dialogs.confirm(spec(onConfirm));
    const alert = document.querySelector('ion-alert');
    expect(alert?.backdropDismiss).toBe(false);
    fireEvent.click(await button('No'));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
