import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../core/json/codec';
import { downloads, type Downloads } from '../../core/platform/downloads';
import { fileSystem, MemoryFileSystem } from '../../core/platform/fileSystem';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { EditNoticesScreen } from './EditNoticesScreen';
import { NoticesModel } from './models/NoticesResponse';
import { heavy } from '../../test/budgets';

let fake: FakeTransport;
let toasts: string[];
let fetched: string[];
/**
 * Read when a download starts, not when the fake is installed, so a test can change it as long as
 * it does so before rendering.
 */
let answer: 'ok' | 'missing';

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  // Supplies the recipient boxes: class 3 is the one `notice` selects by default, group 7 the one
  // the last test selects.
  fake.on('GET', 'class_group', {
    body: { status: '1', classes: [{ id: 3, name: 'Koalas' }], groups: [{ id: 7, name: 'Music' }], kids: [] },
  });
  fake.on('UPLOAD', 'notices/72/update', { body: { status: '1', message: 'Saved' } });
  toasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  fileSystem.use(new MemoryFileSystem());
  fetched = [];
  answer = 'ok';
  // The address is recorded before the failure is thrown, so a failed fetch still shows in
  // `fetched`. A successful one writes through the file system in use at that moment, which is the
  // memory one set above, and so a test can look up the path.
  downloads.use({
    async download({ url, path }) {
      fetched.push(url);
      if (answer === 'missing') throw new Error('HTTP 404');
      await fileSystem().writeFile(path, new Uint8Array([37, 80, 68, 70]));
      return { path, blob: new Blob([new Uint8Array([37, 80, 68, 70])]) };
    },
  } satisfies Downloads);
});

// These replacements are module-wide, so without the resets they would carry over into the next
// test.
afterEach(() => {
  http.reset();
  downloads.reset();
  fileSystem.reset();
  vi.restoreAllMocks();
});

/**
 * The test's own fields are spread last and win over the defaults. Going through `fromJson` means
 * the screen gets a decoded model, as it would from a server reply.
 */
const notice = (json: Record<string, Json>) =>
  NoticesModel.fromJson({
    id: 72,
    title: '<p><strong>Trip</strong></p>',
    text: '<p>Hats</p>',
    kid_selection: 'class',
    groups: [],
    classes: [{ id: 3, name: 'Koalas' }],
    kids: [],
    ...json,
  });

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('an edited notice', () => {
  it(
    'fetches its file from the file store, into the "messages" folder, and sends it back',
    heavy,
    async () => {
      await renderScreen(
        <EditNoticesScreen
          notice={notice({
            type: 'Document',
            attachment: 'notices/trip.pdf',
            file: { url: 'notices/trip.pdf' },
          })}
        />,
      );
      // This button appears once the download has ended and the file is set in the form, so the
      // checks on `fetched` and on the written files come after the fact.
      await screen.findByRole('button', { name: '1 file attached' });
      expect(fetched).toEqual(['/storage/notices/trip.pdf']);
      const written = [...(fileSystem() as MemoryFileSystem).files.keys()];
      // The file name is matched as digits plus the extension, because the number is not fixed;
      // the folder and ".pdf" are.
      expect(written).toEqual([expect.stringMatching(/^\/external\/QOR Plus Teacher\/messages\/\d+\.pdf$/)]);
      expect(await screen.findByRole('checkbox', { name: 'Koalas' })).toBeChecked();
      save();
      await waitFor(() => expect(fake.to('UPLOAD', 'notices/72/update')).toHaveLength(1));
    },
  );

  it('whose file cannot be fetched asks for one to be picked before it saves', async () => {
    // Must come before rendering, as the screen starts its fetch when it mounts. The failed fetch
    // leaves the form without a file, so saving ends in the check's toast.
    answer = 'missing';
    await renderScreen(
      <EditNoticesScreen
        notice={notice({ type: 'Photo', attachment: 'notices/p.png', file: { url: 'notices/p.png' } })}
      />,
    );
    await screen.findByRole('button', { name: 'Choose a file' });
    save();
    await waitFor(() => expect(toasts).toEqual(['Choose a file']));
    // Looked at only after the toast has appeared, when the check has already run and turned the
    // save down.
    expect(fake.to('UPLOAD', 'notices/72/update')).toEqual([]);
  });

  // The last value of each row is the text expected in the link field, with null meaning that no
  // such field is drawn. The unknown type carries a file address on purpose: a kind that takes no
  // file must not start a fetch.
  it.each([
    [
      'a link: its address in the link field, nothing fetched',
      { type: 'Link', attachment: 'https://example.org/a' },
      'https://example.org/a',
    ],
    ['no attachment: neither box nor field', { type: 'Link', attachment: '' }, null],
    [
      'an unknown type: opens as no attachment',
      { type: 'Poster', attachment: 'notices/p.pdf', file: { url: 'notices/p.pdf' } },
      null,
    ],
  ])('%s', async (_name, json, link) => {
    await renderScreen(<EditNoticesScreen notice={notice(json)} />);
    // Waits until the recipients are drawn, because the queries below look only once and would
    // find nothing on a screen still loading.
    await screen.findByRole('checkbox', { name: 'Koalas' });
    const field = screen.queryByRole('textbox', { name: 'Link address' });
    expect(field === null ? null : (field as HTMLInputElement).value).toBe(link);
    expect(screen.queryByRole('button', { name: 'Choose a file' })).toBeNull();
    expect(fetched).toEqual([]);
  });

  // "<p><br></p>" is not an empty string but holds no words, so the check has to look past the
  // markup. The notice has no attachment, which leaves the title as the thing to refuse.
  it('refuses a title emptied to markup, as a new notice does', async () => {
    await renderScreen(
      <EditNoticesScreen notice={notice({ type: 'Link', attachment: '', title: '<p><br></p>' })} />,
    );
    await screen.findByRole('checkbox', { name: 'Koalas' });
    save();
    await waitFor(() => expect(toasts).toEqual(['Enter a title']));
  });

  // The selection says "class", but the class list is empty and group 7 is the only id, so the
  // form opens on groups and sends "group" with that id.
  it('whose "kid_selection" names a kind without ids opens on the kind that holds them, and sends them again', async () => {
    await renderScreen(
      <EditNoticesScreen
        notice={notice({
          type: 'Link',
          attachment: 'https://example.org/a',
          kid_selection: 'class',
          classes: [],
          groups: [{ id: 7, name: 'Music' }],
        })}
      />,
    );
    expect(await screen.findByRole('checkbox', { name: 'Music' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All groups' })).toBeChecked();
    save();
    await waitFor(() => expect(fake.to('UPLOAD', 'notices/72/update')).toHaveLength(1));
    const fields = fake.to('UPLOAD', 'notices/72/update')[0]?.fields ?? [];
    // Compares everything from "kid_selection" to the end, so order and any extra field count too.
    // Were the key absent, `findIndex` would give -1 and the slice only the last pair, which
    // cannot match the two expected.
    expect(fields.slice(fields.findIndex(([k]) => k === 'kid_selection'))).toEqual([
      ['kid_selection', 'group'],
      ['group_list[0]', '7'],
    ]);
  });
});
