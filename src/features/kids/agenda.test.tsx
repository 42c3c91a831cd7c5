/*
 * Checks how the values stored for an agenda day become drawn rows, in two layers. The functions
 * of agendaValues are first compared with plain objects, then the section and message components
 * are rendered and read back from the DOM. The fixture is parsed once at load, and its first
 * section serves both layers, while `made` builds single activities with a chosen input type and
 * stored text. Translations must be loaded before the rendering tests, which look for English
 * texts such as "Yes" and "Picture".
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../core/api/AppStrings';
import { asset, DEFAULT_ASSET } from '../../core/util/asset';
import { initI18n } from '../../core/i18n/i18n';
import type { Json } from '../../core/json/codec';
import { agendaRow, getSelectedValue, optionPart, pictureText } from './agendaValues';
import { HomeItemView } from './components/HomeItemView';
import { MessagesItemView, type MessagesItemViewProps } from './components/MessagesItemView';
import agendaText from '../../test/fixtures/models/agenda_day.json?raw';
import { Activities, HomeResponse, Value } from './models/HomeResponse';

const day = HomeResponse.fromText(agendaText);
const meals = day.data?.[0];
// Stops the whole file at load when the fixture has lost its first section. The throw also narrows
// `meals` for the compiler; as a const it stays narrowed inside the test callbacks below.
if (!meals?.activities) throw new Error('fixture without its first section');
/**
 * A later activity with the same name would replace an earlier one here, so the names looked up by
 * the tests have to be unique within the section.
 */
const byName = new Map(meals.activities.map((a) => [a.name, a]));

/**
 * Throws instead of returning undefined, so a row renamed in the fixture fails with its name
 * rather than with an unclear comparison.
 */
function activity(name: string) {
  const a = byName.get(name);
  if (!a) throw new Error(`no activity ${name}`);
  return a;
}

/** An activity of one input type with one stored value (a JSON text, or not). */
function made(viewName: string, stored: string | null, extra: Record<string, Json> = {}) {
  // A null `stored` gives an empty `kids` list, which getSelectedValue reads as "". Any other text
  // goes in undecoded, so a JSON string needs its own quotes: '"x"' decodes to x. The entries of
  // `extra` land inside `data_type`, beside the view name.
  return Activities.fromJson({
    name: 'A',
    data_type: { view_name: viewName, ...extra },
    kids: stored === null ? [] : [{ id: 1, pivot: { value: stored } }],
  });
}

beforeAll(async () => {
  await initI18n('en');
});

describe('the agenda fixture, row by row', () => {
  // Each expected row holds what agendaRow derives, not what is stored. Lunch has index 1 because
  // a stored 2 is lowered by one, the time range of Nap is not JSON and so stays raw text, and the
  // empty image still carries a value although it is hidden.
  it.each([
    ['Lunch', { hidden: false, label: 'Lunch', value: { kind: 'rating', index: 1 } }],
    [
      'Drink',
      {
        hidden: false,
        label: 'Drink',
        value: { kind: 'image', url: 'https://cdn.elniu.test/opt/milk.png', label: '' },
      },
    ],
    ['Note', { hidden: false, label: 'Note', value: { kind: 'text', text: 'Ate well' } }],
    ['Nap', { hidden: false, label: 'Nap', value: { kind: 'text', text: '13:00 - 14:10' } }],
    ['Diaper', { hidden: false, label: 'Diaper', value: { kind: 'yesNo', yes: true } }],
    [
      'Mood',
      {
        hidden: false,
        label: 'Mood',
        value: {
          kind: 'column',
          items: [
            { kind: 'text', text: 'Happy' },
            { kind: 'image', url: 'https://cdn.elniu.test/opt/calm.png', label: 'Calm' },
          ],
        },
      },
    ],
    ['Empty image', { hidden: true, label: 'Empty image', value: { kind: 'picture', value: '' } }],
    ['Whole row', { hidden: false, label: null, value: { kind: 'text', text: 'Full width' } }],
  ])('%s', (name, row) => {
    expect(agendaRow(activity(name))).toEqual(row);
  });

  it('shows a data-URI picture from its payload and an address as it is', () => {
    const photo = agendaRow(activity('Photo'));
    expect(photo.hidden).toBe(false);
    if (photo.value.kind !== 'picture') throw new Error('not a picture');
    // The pattern is anchored at the start, so it passes only if everything up to the last comma
    // of the data URI was cut off.
    expect(pictureText(photo.value.value)).toMatch(/^iVBORw0KGgo/);
    expect(pictureText('https://cdn.elniu.test/p.png')).toBe('https://cdn.elniu.test/p.png');
    // A decoded value can be a list or a number as well; anything but a string has no picture text
    // and gives null.
    expect(pictureText(['x'])).toBeNull();
  });
});

describe('stored values', () => {
  // A missing or blank value becomes "", while the JSON text null decodes to a real null, so the
  // two stay distinct. '13:00 - 14:10' makes JSON.parse throw, and the catch returns it unchanged.
  it.each([
    [null, ''],
    ['   ', ''],
    ['"Ate well"', 'Ate well'],
    ['2', 2],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['13:00 - 14:10', '13:00 - 14:10'],
  ])('%j is %j', (stored, value) => {
    expect(getSelectedValue(made('form_fields.text_input', stored))).toEqual(value);
  });

  // The decoded type decides the result, not the look of the text. A stored 5 becomes a number and
  // is blank in a text input, whereas nothing stored becomes "", which is a string and gives an
  // empty text. A tick accepts both true and the string "true", and a multiple choice that is not
  // a list gives a column without items.
  it.each([
    ['a JSON text', 'form_fields.text_input', '"x"', { kind: 'text', text: 'x' }],
    ['a JSON number as text', 'form_fields.text_input', '5', { kind: 'blank' }],
    ['a JSON list as text', 'form_fields.text_input', '["x"]', { kind: 'blank' }],
    ['nothing as text', 'form_fields.text_input', null, { kind: 'text', text: '' }],
    ['the JSON text "true" as a tick', 'form_fields.checkbox', '"true"', { kind: 'yesNo', yes: true }],
    ['false as a tick', 'form_fields.checkbox', 'false', { kind: 'yesNo', yes: false }],
    ['nothing as a tick', 'form_fields.checkbox', null, { kind: 'yesNo', yes: false }],
    ['a text as a multiple choice', 'form_fields.select_multiple', '"a"', { kind: 'column', items: [] }],
    ['an unknown input type', 'form_fields.slider', '"a"', { kind: 'blank' }],
  ])('shows %s', (_, viewName, stored, value) => {
    expect(agendaRow(made(viewName, stored)).value).toEqual(value);
  });

  it('shows the value across the row without its label when it is not changeable, and a blank without a type', () => {
    // Only the number 1 removes the label; 0 keeps it, as does a missing type in the next check.
    expect(agendaRow(made('form_fields.text_input', '"x"', { is_changeable: 1 })).label).toBeNull();
    expect(agendaRow(made('form_fields.text_input', '"x"', { is_changeable: 0 })).label).toBe('A');
    expect(agendaRow(Activities.fromJson({ name: 'B' }))).toEqual({
      hidden: false,
      label: 'B',
      value: { kind: 'blank' },
    });
  });
});

describe('an option value', () => {
  // The list holds one entry per branch of the lookup: two that share a key to show that the first
  // wins, one with a view that is neither text nor image, and one whose content is null.
  const options = [
    Value.fromJson({ view: 'text', value: 'a', content: 'Water' }),
    Value.fromJson({ view: 'text', value: 'a', content: 'Second a' }),
    Value.fromJson({ view: 'asset', value: 'z', content: 'x.png' }),
    Value.fromJson({ view: 'text', value: 'n' }),
  ];
  // Null options and an empty list mean different things. Null reads the value as a rating, where
  // 1 to 4 map to index 0 to 3, so "4" gives 3 and 0 or 5 give a blank. An empty list still
  // searches by key and finds nothing.
  it.each<[string, Json, Value[] | null, unknown]>([
    ['1 without options', 1, null, { kind: 'rating', index: 0 }],
    ['"4" without options', '4', null, { kind: 'rating', index: 3 }],
    ['0 without options', 0, null, { kind: 'blank' }],
    ['5 without options', 5, null, { kind: 'blank' }],
    ['a word without options', 'good', null, { kind: 'blank' }],
    ['nothing', '', null, { kind: 'blank' }],
    ['a key two options share', 'a', options, { kind: 'text', text: 'Water' }],
    ['a key no option has', 'b', options, { kind: 'blank' }],
    ['an option of another view', 'z', options, { kind: 'blank' }],
    ['an option without content', 'n', options, { kind: 'blank' }],
    ['a key among no options', 'a', [], { kind: 'blank' }],
  ])('%s', (_, w, opts, part) => {
    expect(optionPart(w, opts)).toEqual(part);
  });
});

describe('HomeItemView', () => {
  it('draws the rows by input type, hiding the empty picture and the label of a whole row', () => {
    const { container } = render(<HomeItemView section={meals} />);
    const section = screen.getByRole('region', { name: 'Meals' });
    const rows = container.querySelectorAll('.agenda-row');
    // Compares ids in document order. A hidden activity draws no row element at all, so its id
    // must not turn up in this list.
    expect([...rows].map((r) => r.getAttribute('data-activity'))).toEqual([
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '19',
    ]);
    // Limits each query to one row, so a text found elsewhere in the section cannot satisfy the
    // check.
    const row = (id: number) => within(container.querySelector(`[data-activity="${id}"]`) as HTMLElement);
    expect(container.querySelector('[data-activity="11"] img')?.getAttribute('src')).toContain('iconobien');
    expect(row(13).getByText('Ate well')).toBeInTheDocument();
    expect(row(15).getByText('Yes')).toBeInTheDocument();
    expect(row(16).getByText('Happy')).toBeInTheDocument();
    expect(row(16).getByText('Calm')).toBeInTheDocument();
    // The query form returns null for a missing text, where the get form would throw before the
    // assertion ran.
    expect(row(19).queryByText('Whole row')).toBeNull();
    expect(row(19).getByText('Full width')).toBeInTheDocument();
    expect(within(section).queryByText('Empty image')).toBeNull();
  });

  it('opens the stored picture from its decoded data', async () => {
    render(<HomeItemView section={meals} />);
    // This lookup fails on more than one match, so it relies on the empty image drawing no button
    // of its own.
    fireEvent.click(screen.getByRole('button', { name: 'Picture' }));
    const dialog = await screen.findByRole('dialog');
    // The stored prefix was cut by pictureText, so the one seen here was put back by pictureSrc
    // after the rest passed as base64.
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('loads its icon, option images and stored pictures by the image address rule', async () => {
    // The key 'a' equals the stored value below, so the lookup really reaches this option and its
    // content gets as far as the image address rule.
    const option = { view: 'image', value: 'a', content: 'javascript:alert(1)', image_text: '' };
    const [section] =
      HomeResponse.fromJson({
        data: [
          {
            id: 5,
            name: 'Rule',
            icon: 'sections/meals.png',
            activities: [
              {
                id: 1,
                name: 'Option',
                data_type: { view_name: 'form_fields.select_dropdown', value: [option] },
                kids: [{ id: 1, pivot: { value: 'a' } }],
              },
              {
                id: 2,
                name: 'Stored',
                data_type: { view_name: 'form_fields.image' },
                kids: [{ id: 1, pivot: { value: 'javascript:alert(2)' } }],
              },
            ],
          },
        ],
      }).data ?? [];
    if (!section) throw new Error('no section');
    const { container } = render(<HomeItemView section={section} />);
    // A function rather than a list, so each call reads the images present at that moment.
    const sources = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    // A relative icon path is expected with the storage address in front of it.
    expect(sources()).toContain(`${AppStrings.STORAGE_URL}sections/meals.png`);
    expect(sources().some((src) => src.startsWith('javascript:'))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Picture' }));
    // A refused address is never loaded: the viewer shows the neutral picture in its place.
    const dialog = await screen.findByRole('dialog');
    // The stored text holds no image data, so pictureText passes it on whole; pictureSrc then ends
    // in null and the dialog takes its fallback.
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(asset(DEFAULT_ASSET));
  });

  it('shows the header alone for a section without activities', () => {
    const empty = day.data?.[1];
    if (!empty) throw new Error('fixture without its second section');
    const { container } = render(<HomeItemView section={empty} />);
    // The component has no notice of its own for an empty section, so this text is the section's
    // name in the header.
    expect(screen.getByText('No activities')).toBeInTheDocument();
    expect(container.querySelector('.agenda-card')).toBeNull();
  });
});

describe('MessagesItemView', () => {
  // Defaults for a plain middle message. The overrides are spread last, so a test states just the
  // props it is about.
  const props = (p: Partial<MessagesItemViewProps>): MessagesItemViewProps => ({
    hasFile: false,
    senderLabel: 'Ana : ',
    text: '<p>Hello</p>',
    textColor: 'purple',
    isFirst: false,
    isLast: false,
    onFileTap: () => {},
    onEdit: () => {},
    onDelete: () => {},
    isEditable: false,
    isRemoved: false,
    ...p,
  });

  // The last column lists the button labels in drawing order. Deletion outranks the other flags
  // for the file and delete buttons, but the edit button follows `isEditable` alone and remains.
  it.each([
    ['a plain message', {}, ['Hello'], []],
    [
      'an editable one with a file',
      { isEditable: true, hasFile: true },
      ['Hello'],
      ['Attachment', 'Edit', 'Delete'],
    ],
    [
      'a deleted one',
      { isRemoved: true, isEditable: true, hasFile: true },
      ['This message was deleted'],
      ['Edit'],
    ],
  ])('draws %s', (_, p, texts, icons) => {
    render(<MessagesItemView {...props(p)} />);
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    // The query form gives an empty list for the plain message, where the get form would throw.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(icons);
    // The label is passed with a trailing space, which the text matcher trims before comparing.
    expect(screen.getByText('Ana :')).toBeInTheDocument();
  });

  // The four radii run clockwise from the top left, so the first two belong to `isFirst` and the
  // last two to `isLast`. A lone message is both and is rounded all round.
  it.each([
    [true, false, '8px 8px 0px 0px'],
    [false, true, '0px 0px 8px 8px'],
    [true, true, '8px 8px 8px 8px'],
    [false, false, '0px 0px 0px 0px'],
  ])('rounds its corners as first %s and last %s', (isFirst, isLast, radius) => {
    render(<MessagesItemView {...props({ isFirst, isLast })} />);
    expect(screen.getByTestId('agenda-bubble').style.borderRadius).toBe(radius);
  });

  it('renders a family-written script payload inert', () => {
    // Should the fixture lose this message, the text would be empty and the search for "Thanks"
    // would fail, so the absence checks cannot pass on nothing.
    const family = day.messages?.[2]?.text ?? '';
    const pwned = vi.fn();
    // Clears the marker on the shared window first, so a value left there earlier cannot decide
    // the last check.
    Object.assign(window, { __agendaPwned: undefined, pwned });
    const { container } = render(<MessagesItemView {...props({ text: family })} />);
    expect(screen.getByText('Thanks')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onclick], [onerror]')).toBeNull();
    // The click bubbles, so a handler left on the element or on one of its ancestors would run
    // before the marker is read.
    fireEvent.click(screen.getByText('Thanks'));
    expect((window as { __agendaPwned?: unknown }).__agendaPwned).toBeUndefined();
  });
});
