import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiManager } from '../../core/api/ApiManager';
import { initI18n } from '../../core/i18n/i18n';
import type { JsonObject } from '../../core/json/codec';
import { newKids } from '../../core/models/Kids';
import { useRecipientPicker } from '../../core/recipients';
import { NavigatorHost, StackNavigator } from '../../core/navigation/navigator';
import { MemoryFileSystem, fileSystem } from '../../core/platform/fileSystem';
import type { LocalFile } from '../../core/platform/files';
import { http } from '../../core/platform/http';
import { uprightImage } from '../../core/platform/imageOrientation';
import { fakeFilePicker, filePicker, type PickedLocalFile } from '../../core/platform/filePicker';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport } from '../../test/fakeTransport';
import { LINK_INPUTS } from '../../test/linkInputs';
import { AddAudioScreen } from './AddAudioScreen';
import { AddDocumentScreen } from './AddDocumentScreen';
import { AddLinkScreen } from './AddLinkScreen';
import { AddPhotosScreen, reorder } from './AddPhotosScreen';
import { AddVideoScreen } from './AddVideoScreen';
import { CollageScreen } from './CollageScreen';
import { PublishingForm } from './PublishingForm';
import { usePublishing } from './usePublishing';

/**
 * The recipients every editor loads. The ids matter further down: class 3 is expected in the sent
 * fields, and child 7 is the one handed over already ticked.
 */
const classGroup: JsonObject = {
  status: '1',
  classes: [{ id: 3, name: 'Koalas' }],
  groups: [{ id: 12, name: 'Music' }],
  kids: [
    { id: 5, first_name: 'Núria', last_name: 'Puig' },
    { id: 7, first_name: 'Pau', last_name: 'Vidal' },
  ],
};

let picker = fakeFilePicker();
let toasts: string[] = [];
/**
 * What was sent, from both the multipart and the plain POST call, in one shape so the tests read
 * either the same way.
 */
let uploads: Array<{ files: Array<[string, LocalFile]>; fields: Record<string, string>; url: string }> = [];
let reply: JsonObject = { status: '1', message: 'Published' };

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(() => {
  // The new picker must be the very object installed on the next line, because tests queue their
  // picks on `picker` after this has run.
  picker = fakeFilePicker();
  filePicker.use(picker);
  // Hands each photo back unchanged, so names and counts stay as picked.
  uprightImage.use(async (p) => p);
  fileSystem.use(new MemoryFileSystem());
  installFakeTransport().on('GET', 'class_group', { body: classGroup });
  toasts = [];
  uploads = [];
  reply = { status: '1', message: 'Published' };
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(ApiManager.prototype, 'multipartRequestNew').mockImplementation(
    async (files, onProgress, fields, url) => {
      uploads.push({ files, fields, url });
      // Progress is reported before the reply comes back, as it would be for a finished upload.
      onProgress(100);
      return reply;
    },
  );
  vi.spyOn(ApiManager.prototype, 'postCall').mockImplementation(async (url, fields) => {
    uploads.push({
      files: [],
      fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v ?? ''])),
      url,
    });
    return reply;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  filePicker.reset();
  uprightImage.reset();
  fileSystem.reset();
  http.reset();
});

/**
 * `size` is only declared; the blob holds one byte whatever it says, so a 250 MiB video costs no
 * memory. The path equals the name, so a box that shows the file's name shows `name`.
 */
function file(name: string, size = 10): PickedLocalFile {
  return { path: name, name, size, blob: new Blob(['x']) };
}

const photos = (n: number, prefix = 'p'): PickedLocalFile[] =>
  Array.from({ length: n }, (_, i) => file(`${prefix}${i + 1}.jpg`));

/** The editor pushed over a list page, once its recipients are in; `closed` resolves with what it closed with. */
async function open(page: ReactElement): Promise<{ closed: Promise<unknown> }> {
  const navigator = new StackNavigator(<div>list</div>);
  render(<NavigatorHost navigator={navigator} />);
  // `push` runs inside the `act` callback, so its promise is carried out through this variable;
  // the first value only gives it something to hold until then.
  let result: Promise<unknown> = Promise.resolve(null);
  act(() => {
    result = navigator.push(page);
  });
  await screen.findByLabelText('All classes', { selector: 'input[type=radio]' });
  // The radios can be there while an overlay still is; waiting for both keeps later clicks off a
  // page that is still loading.
  await waitFor(() => expect(document.querySelector('[data-overlay]')).toBeNull());
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and `open` would not finish until the editor closed.
  return { closed: result };
}

// Role queries are slow over Ionic's markup; labels and texts find the same controls.
async function button(name: string): Promise<HTMLElement> {
  const kinds = 'button, ion-button, ion-fab-button';
  return waitFor(() => {
    // The label is tried first, for icon buttons, then the visible text. The text selector expands
    // to "button *, ion-button *, ion-fab-button *, button, ion-button, ion-fab-button", so a text
    // inside a span is found too, and `closest` climbs from it to the button.
    const el =
      screen.queryByLabelText(name, { selector: kinds }) ??
      screen
        .queryByText(name, { selector: `${kinds.replaceAll(',', ' *,')} *, ${kinds}` })
        ?.closest<HTMLElement>(kinds);
    // Throwing is what makes `waitFor` try again; a button that has not come by the timeout fails
    // with its name.
    if (!el) throw new Error(`no button ${name}`);
    return el;
  });
}
const click = async (name: string) => fireEvent.click(await button(name));
/**
 * Radios are left out because a source radio and the link field under it carry the same label. The
 * lookup does not wait, so the field must already be on the page.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label, { selector: 'input:not([type=radio])' }), {
    target: { value: text },
  });
const choose = (name: string) =>
  fireEvent.click(screen.getByLabelText(name, { selector: 'input[type=radio]' }));
/**
 * Waits for the checkbox, and tells it from a radio of the same name, as with "All classes".
 */
const box = (name: string) => screen.findByLabelText(name, { selector: 'input[type=checkbox]' });
async function tick(name: string): Promise<void> {
  fireEvent.click(await box(name));
}
const lastToast = () => toasts.at(-1);

/**
 * Returns once no overlay is left, whether a check refused the press or the reply has been
 * handled.
 */
async function upload(): Promise<void> {
  await click('Upload');
  await waitFor(() => expect(document.querySelector('[data-overlay]')).toBeNull());
}

describe('the checks, in their order, before anything is sent', () => {
  it.each([
    [
      'video',
      () => <AddVideoScreen kids={[]} />,
      'Video title',
      'Video file',
      'Video link',
      ['Enter a title', 'Choose a file or a link', 'Choose a video file', "Enter the video's link"],
    ],
    [
      'audio',
      () => <AddAudioScreen />,
      'Audio title',
      'MP3 file',
      'Audio link',
      ['Enter a title', 'Choose a file or a link', 'Choose an MP3 file', "Enter the audio's link"],
    ],
  ])('of the %s editor', async (_name, page, titleLabel, fileRadio, linkRadio, keys) => {
    // Each step repairs just the fault named by the last toast, so the next toast shows which
    // check follows. Putting two checks in another order would break the expected sequence.
    await open(page());
    await upload();
    expect(lastToast()).toBe(keys[0]);
    // A title of spaces counts as no title.
    type(titleLabel, '   ');
    await upload();
    expect(lastToast()).toBe(keys[0]);
    type(titleLabel, 'Baile');
    await upload();
    expect(lastToast()).toBe(keys[1]);
    choose(fileRadio);
    await upload();
    expect(lastToast()).toBe(keys[2]);
    // The link field exists only while the link source is chosen, so this has to come before
    // typing into it.
    choose(linkRadio);
    type(linkRadio, '  ');
    await upload();
    expect(lastToast()).toBe(keys[3]);
    type(linkRadio, 'https://v.example');
    await upload();
    expect(lastToast()).toBe('Choose who receives it');
    // Choosing the kind of recipient is not enough; with no child ticked there is a check of its
    // own.
    choose('Child');
    await upload();
    expect(lastToast()).toBe('Select at least one child');
    expect(uploads).toEqual([]);
  });

  it.each([
    ['document', () => <AddDocumentScreen kids={[]} menuMode={0} />, 'Document name', 'Choose a file'],
    ['link', () => <AddLinkScreen />, 'Link title', 'Write the link address'],
  ])('of the %s editor', async (_name, page, titleLabel, second) => {
    await open(page());
    type(titleLabel, ' ');
    await upload();
    expect(lastToast()).toBe('Enter a title');
    type(titleLabel, 'Normas');
    await upload();
    expect(lastToast()).toBe(second);
    expect(uploads).toEqual([]);
  });

  it('of the photo editor: no title needed, a photo first', async () => {
    await open(<AddPhotosScreen kids={[]} />);
    await upload();
    expect(lastToast()).toBe('Choose at least one photo');
  });
});

describe('picking photos', () => {
  // `to` is the place in the finished list: moving 0 to 2 takes "a" out, leaving b and c, and puts
  // it back at index 2, giving b, c, a.
  it.each([
    [2, 0, ['c', 'a', 'b']],
    [0, 2, ['b', 'c', 'a']],
    [1, 1, ['a', 'b', 'c']],
  ])('a drag from %i to %i orders the photos %j', (from, to, order) => {
    expect(reorder(['a', 'b', 'c'], from, to)).toEqual(order);
  });

  it('takes 25 at once and refuses 26, keeping the earlier list; a cancelled pick keeps it too', async () => {
    await open(<AddPhotosScreen kids={[]} />);
    // Picks are used up in this order, one per tap on the box: 3 are taken, 26 refused, the empty
    // one counts as cancelled, and 25 replace the 3. Had they been added, the box would not read
    // 25.
    picker.images.push(photos(3), photos(26, 'q'), [], photos(25, 'r'));
    await click('Choose a file');
    await button('3 file');
    await click('3 file');
    await waitFor(() => expect(lastToast()).toBe('At most 25 photos at a time'));
    await click('3 file');
    await click('3 file');
    await button('25 file');
  });

  it('starts with handed-over children ticked, and the collage box opens the builder', async () => {
    await open(<AddPhotosScreen kids={[newKids({ id: 7 })]} />);
    picker.images.push(photos(2));
    await click('Choose a file');
    await button('2 file');
    // With the collage chosen, the same box that opened the gallery opens the builder, and the 2
    // photos picked before still give it its text.
    choose('Collage');
    await click('2 file');
    await screen.findByText('Create a collage');
    expect(screen.queryByLabelText('Save the collage')).toBeNull();
    // The editor stays mounted beneath the builder, so its checkbox can still be found.
    expect(await box('Pau Vidal')).toHaveProperty('checked', true);
  });
});

describe('the collage builder', () => {
  async function builder(saved: (f: PickedLocalFile | null) => void = () => undefined): Promise<void> {
    const navigator = new StackNavigator(<div>photos</div>);
    render(<NavigatorHost navigator={navigator} />);
    // `void` keeps the promise of `push` from `act`, which would otherwise treat the callback as
    // asynchronous and expect to be awaited.
    act(() => void navigator.push(<CollageScreen onCollageSaved={saved} />));
    await screen.findByText('Create a collage');
  }
  const cells = () => document.querySelectorAll('.collage-cell').length;

  it('takes 8 photos at most, all of a pick or none, and a deleted photo frees its place', async () => {
    await builder();
    // Against a limit of 8: 9 are refused whole, 5 go in, 4 more would make 9 and are refused
    // whole, 3 more make exactly 8.
    picker.images.push(photos(9), photos(5), photos(4), photos(3));
    await click('Add photos');
    await waitFor(() => expect(lastToast()).toBe('A collage takes at most 8 photos'));
    expect(cells()).toBe(0);
    await click('Add photos');
    await waitFor(() => expect(cells()).toBe(5));
    await click('Add photos');
    // The second refusal shows the same text as the first, so the number of toasts is awaited, not
    // the last one.
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(cells()).toBe(5);
    await click('Add photos');
    await waitFor(() => expect(cells()).toBe(8));
    fireEvent.click(screen.getAllByLabelText('Remove this photo')[0]!);
    expect(cells()).toBe(7);
  });

  it('shows the save action only while it holds photos', async () => {
    await builder();
    expect(screen.queryByLabelText('Save the collage')).toBeNull();
    picker.images.push(photos(1));
    await click('Add photos');
    await button('Save the collage');
    await click('Remove this photo');
    expect(screen.queryByLabelText('Save the collage')).toBeNull();
  });

  it('keeps its photos and says so when the collage cannot be made', async () => {
    const saved = vi.fn();
    await builder(saved);
    picker.images.push(photos(2));
    await click('Add photos');
    // Without layout in the test DOM the grid's `clientWidth` is 0, and `renderCollage` answers
    // null for that width. `onSave` then shows its toast and returns before it calls
    // `onCollageSaved` or leaves the page.
    await click('Save the collage');
    await waitFor(() => expect(lastToast()).toBe('The collage could not be saved'));
    expect(saved).not.toHaveBeenCalled();
    expect(cells()).toBe(2);
  });
});

describe('picking a video', () => {
  it('takes a file of exactly 250 MiB and refuses one a byte larger, keeping the earlier choice', async () => {
    await open(<AddVideoScreen kids={[]} />);
    choose('Video file');
    // The limit itself is allowed: 262,144,000 bytes pass and 262,144,001 do not. The closing null
    // is a cancelled pick, which must leave the first file in the box.
    picker.files.push(file('fiesta.mp4', 250 * 1024 * 1024), file('big.mp4', 250 * 1024 * 1024 + 1), null);
    await click('Choose a file');
    await click('fiesta.mp4');
    await waitFor(() => expect(lastToast()).toBe('A video file may be at most 250 MB'));
    await click('fiesta.mp4');
    expect(await button('fiesta.mp4')).toBeInTheDocument();
  });
});

describe('what goes out', () => {
  it('only the chosen source: a video picked, then a link chosen, sends no file', async () => {
    const { closed: done } = await open(<AddVideoScreen kids={[]} />);
    type('Video title', 'Baile');
    choose('Video file');
    picker.files.push(file('fiesta.mp4'));
    await click('Choose a file');
    await button('fiesta.mp4');
    // Switching the source clears nothing, so the picked file is still held by the form when it is
    // sent; the empty `files` below shows that the choice decides.
    choose('Video link');
    // The spaces around the address are trimmed off before it is sent.
    type('Video link', ' https://v.example/1 ');
    choose('All groups');
    await tick('Music');
    await upload();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.files).toEqual([]);
    expect(uploads[0]?.fields).toMatchObject({ video_selection: 'link', video_url: 'https://v.example/1' });
    // The page closes with the string 'true', not a boolean, and whoever pushed it receives that
    // object.
    await expect(done).resolves.toEqual({ reload: 'true' });
  });

  it('a refused upload keeps the page with its input and shows the reply once', async () => {
    // Any test that needs the editor to stay open after sending answers with status '0'.
    reply = { status: '0', message: 'Too large' };
    await open(<AddDocumentScreen kids={[]} menuMode={1} />);
    type('Menu name', 'Menú de mayo');
    picker.files.push(file('menu.pdf'));
    await click('Choose a file');
    await button('1 file');
    // The radio picks the kind of recipient and the checkbox of the same name then ticks every
    // class, here just Koalas.
    choose('All classes');
    await tick('All classes');
    await upload();
    // The whole list is compared, so a message shown twice would fail.
    expect(toasts).toEqual(['Too large']);
    await upload();
    // Either spelling of the indexed field is accepted. Two entries of '3' show that the second
    // send kept the recipients of the refused one.
    expect(uploads.map((u) => u.fields.class_list_0 ?? u.fields['class_list[0]'])).toEqual(['3', '3']);
    expect(uploads[0]?.fields.is_doc_menu).toBe('1');
    expect(screen.getByLabelText('Menu name', { selector: 'input' })).toHaveValue('Menú de mayo');
  });

  it('the audio editor shows the reply’s message after a success too', async () => {
    const { closed: done } = await open(<AddAudioScreen />);
    type('Audio title', 'Canción');
    choose('Audio link');
    type('Audio link', 'https://m.example/a.mp3');
    choose('Child');
    await tick('Núria Puig');
    await upload();
    await expect(done).resolves.toEqual({ reload: 'true' });
    expect(toasts).toEqual(['Published']);
  });
});

describe('a typed link', () => {
  it.each([
    [
      'video',
      () => <AddVideoScreen kids={[]} />,
      'Video title',
      'Video link',
      'video_url',
      "Enter the video's link",
    ],
    ['audio', () => <AddAudioScreen />, 'Audio title', 'Audio link', 'music_url', "Enter the audio's link"],
    ['link', () => <AddLinkScreen />, 'Link title', 'Link address', 'url', 'Write the link address'],
  ])(
    'in the %s editor: only a web address is sent',
    async (_n, page, titleLabel, linkLabel, field, refusal) => {
      // A refused publish keeps the editor open, so every input goes through the same page.
      reply = { status: '0', message: 'Not now' };
      await open(page());
      type(titleLabel, 'Baile');
      // The link editor has no choice of source; its address field is there from the start.
      if (linkLabel !== 'Link address') choose(linkLabel);
      choose('Child');
      await tick('Núria Puig');
      // Each pair holds what is typed and what should be sent, null meaning that the editor
      // refuses it.
      for (const [typed, sent] of LINK_INPUTS) {
        // Emptied for each input, so the comparisons below see this send alone.
        uploads = [];
        toasts = [];
        type(linkLabel, typed);
        await upload();
        // The typed text stands on both sides so that a failure names the input that caused it.
        expect([typed, uploads.map((u) => u.fields[field])]).toEqual([typed, sent === null ? [] : [sent]]);
        // One toast either way: the editor's own refusal when nothing went out, the server's
        // message when something did.
        expect([typed, toasts]).toEqual([typed, [sent === null ? refusal : 'Not now']]);
      }
    },
  );
});

/**
 * The hooks need a component to live in, so the form gets this small one. With `upload` set,
 * sending does not raise the plain overlay; `busy` or recipients still loading do. `check` and
 * `send` do nothing, as the test never presses the button.
 */
function EditForm({ busy }: { busy: boolean }): ReactElement {
  const picker = useRecipientPicker({ zeros: 'drop' });
  const publishing = usePublishing({ picker, check: () => null, send: () => null });
  return (
    <PublishingForm
      title="Edit"
      helpPath="x"
      picker={picker}
      publishing={publishing}
      upload
      favourite={false}
      schedule={false}
      submitLabel="save"
      busy={busy}
    >
      <p>own title and text</p>
    </PublishingForm>
  );
}

describe('the form frame of an edit', () => {
  it('has one sending button of its own name, no favourite, no schedule, and its own wait overlay', async () => {
    const navigator = new StackNavigator(<EditForm busy />);
    render(<NavigatorHost navigator={navigator} />);
    await screen.findByText('own title and text');
    await button('Save');
    expect(screen.queryByText('Schedule')).toBeNull();
    expect(screen.queryByText('Mark as favourite')).toBeNull();
    // The form draws its title field only when given both a label and a controller, and this one
    // passes neither.
    expect(screen.queryByRole('textbox', { name: 'Title' })).toBeNull();
    expect(document.querySelector('[data-overlay="progress"]')).not.toBeNull();
  });
});
