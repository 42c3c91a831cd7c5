/*
 * Opens the information dialog through Utility.infoPopup and reads the page for the boxes shown,
 * the names and photos used and the taps that close it. The dialog is mounted by the call itself
 * and not by a render, so both tests wait for it by role. Both also end by closing it, so that a
 * later search by role meets one dialog only.
 */
import { screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { beforeAll, expect, it } from 'vitest';
import { AppStrings } from '../api/AppStrings';
import { initI18n } from '../i18n/i18n';
import { Utility } from './Utility';

const dimens = {
  fontSize14: 14,
  fontSize16: 16,
  fontSize21: 21,
  fontSize23: 23,
  spaceXs: 4,
  spaceS: 6,
  spaceL: 10,
  spaceXxl: 20,
};

beforeAll(async () => {
  await initI18n('en');
});

it('lists what was given, leaves the size out when empty, and closes on a tap outside', async () => {
  Utility.infoPopup(
    dimens,
    'Marta Puig',
    '05 Mar, 2024',
    '',
    'Children',
    [
      { firstName: 'Pau', lastName: 'Soler', photoUrl: null },
      { firstName: '', lastName: 'Ferrer', photoUrl: null },
    ],
    [],
    [{ name: 'P3 Blava' }],
  );
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('Uploaded byMarta Puig');
  expect(dialog).not.toHaveTextContent('Size');
  // The first child has a first name, so "Soler" is not drawn. The second has none and gives "
  // Ferrer" with its leading space, so title and rows join into "ChildPau Ferrer".
  expect(dialog).toHaveTextContent('ChildPau Ferrer');
  expect(dialog).toHaveTextContent('ClassP3 Blava');
  expect(dialog).not.toHaveTextContent('Group');

  await userEvent.click(dialog);
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  // The parent element takes the taps that fall outside the dialog box.
  await userEvent.click(dialog.parentElement as HTMLElement);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

it('loads relative photos from the file store and absolute ones as they are', async () => {
  Utility.infoPopup(
    dimens,
    'M',
    'd',
    '',
    'r',
    [
      { firstName: 'Pau', lastName: '', photoUrl: 'kids/pau.jpg' },
      { firstName: 'Ona', lastName: '', photoUrl: 'https://cdn.test/ona.jpg' },
      { firstName: 'Eva', lastName: '', photoUrl: 'javascript:alert(1)' },
    ],
    [],
    [],
  );
  const dialog = await screen.findByRole('dialog');
  const srcs = [...dialog.querySelectorAll('img')].map((i) => i.getAttribute('src'));
  expect(srcs.slice(0, 2)).toEqual([`${AppStrings.STORAGE_URL}kids/pau.jpg`, 'https://cdn.test/ona.jpg']);
  // The third address must never become an image source; its row falls back to the logo.
  expect(srcs[2]).toMatch(/qorLogoPlus\.svg$/);
  await userEvent.click(dialog.parentElement as HTMLElement);
});
