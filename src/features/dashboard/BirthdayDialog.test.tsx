/*
 * Checks which address the birthday dialog gives each photo: a stored relative path gets the
 * storage prefix, and a full address stays untouched.
 */
import { render } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { AppStrings } from '../../core/api/AppStrings';
import { initI18n } from '../../core/i18n/i18n';
import { UserData } from '../../core/models/Kids';
import { BirthdayDialog } from './BirthdayDialog';

beforeAll(async () => {
  // The dialog's title, button and row texts are translated, so the language is set up before the
  // first render.
  await initI18n('en');
});

it('loads relative photos from the file store and absolute ones as they are', () => {
  const kids = [
    { id: 1, first_name: 'Pau', profile_photo: 'kids/pau.jpg' },
    { id: 2, first_name: 'Ona', profile_photo: 'https://cdn.test/ona.jpg' },
  ].map((k) => UserData.fromJson(k));
  render(<BirthdayDialog kids={kids} onClose={() => {}} />);
  // The dialog draws over the page, outside the render's container.
  const srcs = [...document.querySelectorAll('img.photo')].map((i) => i.getAttribute('src'));
  expect(srcs).toEqual([`${AppStrings.STORAGE_URL}kids/pau.jpg`, 'https://cdn.test/ona.jpg']);
});
