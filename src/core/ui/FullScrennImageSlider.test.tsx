/*
 * Checks the album slider together with the helpers for file extensions and dates that it relies
 * on. The slider is pushed onto a real navigator stack, so its pop result can be read, while
 * server calls, toasts, downloads and the file system are replaced. The toasts are gathered in a
 * shared list that is emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiManager } from '../api/ApiManager';
import { AppStrings } from '../api/AppStrings';
import { NavigatorHost, StackNavigator } from '../navigation/navigator';
import { downloads, type Downloads } from '../platform/downloads';
import { Utility } from '../util/Utility';
import { PhotoList } from '../models/PhotoList';
import { fileSystem, MemoryFileSystem } from '../platform/fileSystem';
import { extensionOf } from '../api/download';
import { displayDate } from '../util/Utility';
import { FullScrennImageSlider } from './FullScrennImageSlider';

/**
 * The second photo covers the cases of a profile photo: a stored path, a full address and an empty
 * string. It also has a user without a last name and one reaction given twice; the first photo has
 * no reactions.
 */
const album = PhotoList.fromJson({
  id: 7,
  title: 'Excursión',
  files: [
    { id: 11, url: 'photos/a.jpg', created_at: '2024-03-05 10:00:00', is_reaction: [] },
    {
      id: 12,
      url: 'photos/b.png',
      created_at: '2024-03-06 09:00:00',
      is_reaction: [
        { reaction: '❤️', user: { first_name: 'Laia', last_name: 'Puig', profile_photo: 'users/laia.jpg' } },
        { reaction: '👍', user: { first_name: 'Pau', profile_photo: 'https://cdn.test/pau.jpg' } },
        { reaction: '❤️', user: { first_name: 'Nuria', last_name: 'Vila', profile_photo: '' } },
      ],
    },
  ],
});

/**
 * The pop promise is wrapped in an object because an async function that returned it directly
 * would adopt it, and `await open()` would then wait until the slider is popped.
 */
async function open(index = 0): Promise<{ result: Promise<unknown> }> {
  const navigator = new StackNavigator(<div />);
  render(<NavigatorHost navigator={navigator} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push(<FullScrennImageSlider album={album} index={index} />);
  });
  await screen.findByText('Excursión');
  return { result };
}

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});
// The replaced download and file system objects are shared by the whole module, so both are reset
// or they would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  downloads.reset();
  fileSystem.reset();
});

describe('helpers', () => {
  // The rows cover a dot in a folder name, a query after the extension, a missing extension,
  // encoded slashes and an overlong ending; the last three give an empty string.
  it.each([
    ['photos/a.jpg', '.jpg'],
    ['https://x.test/v1.2/pic.JPEG?s=1', '.JPEG'],
    ['photos/noext', ''],
    ['docs/a.p%2F..%2Fx', ''],
    ['docs/a.toolongextension', ''],
  ])('extension of %s is %s', (url, ext) => expect(extensionOf(url)).toBe(ext));

  it.each([
    ['2024-03-05 10:00:00', '05 Mar, 2024'],
    ['', ''],
    ['yesterday', ''],
  ])('date of %s reads %s', (stamp, text) => expect(displayDate(stamp)).toBe(text));
});

describe('FullScrennImageSlider', () => {
  it('lists the reactions with the profile photo rule: file-store paths prefixed, full addresses kept, none as an icon', async () => {
    await open(1);
    // The summary shows each kind of reaction once and then the total: two hearts and one thumb
    // read as two signs and (3).
    fireEvent.click(screen.getByRole('button', { name: '❤️ 👍 (3)' }));
    const dialog = await screen.findByRole('dialog', { name: 'reactions' });
    const rows = within(dialog).getAllByRole('listitem');
    expect(rows).toHaveLength(3);
    expect(rows[0]?.querySelector('img')?.getAttribute('src')).toBe(
      `${AppStrings.STORAGE_URL}users/laia.jpg`,
    );
    expect(rows[1]?.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/pau.jpg');
    expect(within(rows[2] as HTMLElement).getByTestId('avatar-icon')).toBeInTheDocument();
    expect(rows[1]).toHaveTextContent('Pau');
  });

  it.each([
    ['accepted', { status: '1', message: 'Deleted' }, { reload: 'true' }],
    ['refused', { status: '0', message: 'Not allowed' }, undefined],
  ])('a delete the server %s', async (_name, body, popped) => {
    const post = vi.spyOn(ApiManager.prototype, 'postCall').mockResolvedValue(body);
    const { result } = await open(1);
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    // The exact list also proves that the answer is told once, whether accepted or refused.
    await waitFor(() => expect(toasts).toEqual([body.message]));
    // Opened at index 1, so the request must carry photo 12 in its body and album 7 in its path.
    expect(post).toHaveBeenCalledWith(`${AppStrings.PHOTO_URL}/7/delete`, { 'check_list[0]': '12' });
    // Only an accepted delete pops the slider with a result; after a refusal its title is still
    // there.
    if (popped) await expect(result).resolves.toEqual(popped);
    else expect(screen.getByText('Excursión')).toBeInTheDocument();
  });

  it('"no" sends nothing', async () => {
    const post = vi.spyOn(ApiManager.prototype, 'postCall');
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'no' }));
    // Waits for the question to close first, so that the check below does not run before the
    // answer has been handled.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(post).not.toHaveBeenCalled();
  });

  it('a failed download takes the overlay down and says so', async () => {
    const calls: string[] = [];
    fileSystem.use(new MemoryFileSystem('/external'));
    // Records the address and the target path and then fails, so both can be checked although
    // nothing is written.
    downloads.use({
      download: async ({ url, path }) => {
        calls.push(url, path);
        throw new Error('HTTP 404');
      },
    } satisfies Downloads);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'download' }));
    await waitFor(() => expect(toasts).toEqual(['download_failed']));
    expect(calls[0]).toBe(`${AppStrings.STORAGE_URL}photos/a.jpg`);
    // The target lies under the root given to the memory file system, with a 13-digit name and the
    // extension taken from the photo's address.
    expect(calls[1]).toMatch(/^\/external\/QOR Plus Teacher\/\d{13}\.jpg$/);
    expect(screen.queryByTestId('downloading')).toBeNull();
  });
});
