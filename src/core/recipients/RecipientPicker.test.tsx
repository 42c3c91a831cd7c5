/*
 * Drives the recipient section as a user would, from the answered request through taps and
 * searches to the fields a form would send. A small form renders the picker with its hook, and its
 * button stores either the failed check's key or the encoded recipients in a module variable that
 * the tests read back. Setup restores the default reply before each test, so a test that needs
 * another reply assigns it before rendering.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initI18n } from '../i18n/i18n';
import { installFakeTransport } from '../../test/fakeTransport';
import type { JsonObject } from '../json/codec';
import { RecipientPicker } from './RecipientPicker';
import { preselectedChoice } from './recipients';
import { useRecipientPicker, type RecipientPickerOptions } from './useRecipientPicker';

/**
 * There is no "groups" list here, which the "No data" test relies on. The first child has a class
 * and the second only a group, so their rows read "Núria Puig | Koalas" and "Pau Vidal | Music".
 */
const schoolReply: JsonObject = {
  status: '1',
  classes: [
    { id: 3, name: 'Koalas' },
    { id: 4, name: 'Pandas' },
  ],
  kids: [
    { id: 5, first_name: 'Núria', last_name: 'Puig', class: { name: 'Koalas' } },
    { id: 7, first_name: 'Pau', last_name: 'Vidal', groups: [{ name: 'Music' }] },
  ],
};

let classGroupReply: JsonObject = schoolReply;
let classGroupCalls = 0;

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(() => {
  classGroupReply = schoolReply;
  classGroupCalls = 0;
  // The handler reads the reply variable when a request arrives, so a reassignment made after this
  // setup but before rendering still takes effect.
  installFakeTransport().on('GET', 'class_group', () => {
    classGroupCalls++;
    return { body: classGroupReply };
  });
});

let sent: unknown = null;

function Form(options: RecipientPickerOptions) {
  const picker = useRecipientPicker(options);
  return (
    <>
      {picker.isLoading && <p>loading</p>}
      <RecipientPicker picker={picker} />
      <button type="button" onClick={() => (sent = picker.check() ?? picker.encode())}>
        send
      </button>
    </>
  );
}

async function mount(options: RecipientPickerOptions = { zeros: 'drop' }): Promise<void> {
  sent = null;
  render(<Form {...options} />);
  // The heading alone would not prove that loading has ended, as it shows without the lists.
  await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
  await screen.findByText('Recipients');
}

/**
 * React runs the click handler before `fireEvent.click` returns, so `sent` already holds this
 * click's result.
 */
function send(): unknown {
  fireEvent.click(screen.getByRole('button', { name: 'send' }));
  return sent;
}

const card = (kind: string) => document.querySelector<HTMLElement>(`.recipients-card[data-kind="${kind}"]`);
const box = (name: string) => screen.findByRole('checkbox', { name });
async function tap(name: string): Promise<void> {
  fireEvent.click(await screen.findByRole('checkbox', { name }));
}
/**
 * The label must be on screen just once: an open card repeats "All classes" on its "all" row, and
 * `findByText` rejects several matches. Choose a kind only while its card is closed.
 */
const choose = async (label: string) => fireEvent.click(await screen.findByText(label));
const searchField = () => within(screen.getByRole('search')).getByRole('textbox');

describe('the recipient section', () => {
  it('loads once, shows the chosen kind only, and keeps each kind’s ticks and search across switches', async () => {
    await mount({ zeros: 'drop' });
    expect(classGroupCalls).toBe(1);
    expect(card('class')).toBeNull();
    expect(send()).toBe('receivers_validation');

    await choose('All classes');
    expect(card('class')).not.toBeNull();
    await tap('Pandas');
    fireEvent.change(searchField(), { target: { value: 'koa' } });
    expect(within(card('class')!).queryByRole('checkbox', { name: 'All classes' })).toBeNull();

    await choose('Child');
    expect(card('class')).toBeNull();
    expect(send()).toBe('kid_validation');
    await tap('Pau Vidal | Music');
    expect(send()).toEqual({ kidSelection: 'kid', lists: [['kids_list[0]', '7']] });

    await choose('All classes');
    expect(searchField()).toHaveValue('koa');
    expect(screen.getAllByRole('checkbox').map((c) => c.closest('label')?.textContent)).toEqual(['Koalas']);
    // Blanks make the field's change callback empty the controller, so the field ends up empty and
    // both classes return.
    fireEvent.change(searchField(), { target: { value: '   ' } });
    expect(searchField()).toHaveValue('');
    expect(await box('Pandas')).toHaveProperty('checked', true);
    expect(send()).toEqual({ kidSelection: 'class', lists: [['class_list[0]', '4']] });
  });

  it('ticks every row through "all", and a label tap toggles like its box', async () => {
    await mount({ zeros: 'inPlace' });
    await choose('All classes');
    fireEvent.click(within(card('class')!).getByText('All classes'));
    for (const name of ['All classes', 'Koalas', 'Pandas']) {
      expect(await box(name)).toHaveProperty('checked', true);
    }
    // The ticks are [0, 3, 4]. With `inPlace` the 0 keeps index 0 but is not sent, so the fields
    // start at 1.
    expect(send()).toEqual({
      kidSelection: 'class',
      lists: [
        ['class_list[1]', '3'],
        ['class_list[2]', '4'],
      ],
    });
    // Unticking 3 also removes the 0, which leaves [4], so the remaining class moves to index 0.
    fireEvent.click(within(card('class')!).getByText('Koalas'));
    expect(await box('All classes')).toHaveProperty('checked', false);
    expect(send()).toEqual({ kidSelection: 'class', lists: [['class_list[0]', '4']] });
  });

  it('shows "No data" for a kind the reply lacks, and for a query that finds nothing', async () => {
    await mount();
    // Without groups in the reply the list holds just its "all" entry, which counts as no data and
    // hides the search field too.
    await choose('All groups');
    expect(within(card('group')!).getByText('No data')).toBeInTheDocument();
    expect(within(card('group')!).queryByRole('search')).toBeNull();
    expect(send()).toBe('group_validation');

    await choose('Child');
    fireEvent.change(searchField(), { target: { value: 'children' } });
    expect(within(card('kid')!).getByText('No data')).toBeInTheDocument();
    expect(within(card('kid')!).queryByRole('checkbox')).toBeNull();
  });

  it('starts with handed-over children ticked under "kid", a child missing from the list included', async () => {
    // Child 99 has no row, yet its tick lives in the choice rather than in the rows and is sent
    // after 7.
    await mount({ zeros: 'drop', initial: preselectedChoice([{ id: 7 }, { id: 99 }]) });
    expect(await screen.findByRole('checkbox', { name: 'Pau Vidal | Music' })).toHaveProperty(
      'checked',
      true,
    );
    expect(send()).toEqual({
      kidSelection: 'kid',
      lists: [
        ['kids_list[0]', '7'],
        ['kids_list[1]', '99'],
      ],
    });
  });
});

describe('the child list alone', () => {
  it('of the group form: every entry a row, "all" first, no search and no "kid_selection"', async () => {
    await mount({
      zeros: 'inPlace',
      kidList: { heading: 'receivers', search: false, onlyWithClasses: true },
    });
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('search')).toBeNull();
    // Ticking 7 and then "all" gives [7, 0, 5]: 7 is not added twice, and the skipped 0 leaves a
    // gap at index 1.
    await tap('Pau Vidal | Music');
    await tap('All children');
    expect(send()).toEqual({
      kidSelection: 'kid',
      lists: [
        ['kids_list[0]', '7'],
        ['kids_list[2]', '5'],
      ],
    });
  });

  it('of the group form: a reply without classes gives no rows and drops the starting ticks', async () => {
    classGroupReply = { status: '1', kids: schoolReply.kids ?? [] };
    await mount({
      zeros: 'inPlace',
      initial: preselectedChoice([{ id: 5 }]),
      kidList: { heading: 'receivers', search: false, onlyWithClasses: true },
    });
    expect(screen.queryByRole('checkbox')).toBeNull();
    // A surviving tick on 5 would pass the check, so this key shows that it was dropped.
    expect(send()).toBe('kid_validation');
  });

  it('with a single choice: no "all" entry, and a second child replaces the first', async () => {
    // `mount` waits for the heading text, which a null heading never renders, so this test renders
    // the form itself and lets `tap` wait for the rows.
    render(<Form zeros="inPlace" kidList={{ heading: null, search: true, single: true, height: 250 }} />);
    await tap('Núria Puig | Koalas');
    await tap('Pau Vidal | Music');
    expect(screen.queryByRole('checkbox', { name: 'All children' })).toBeNull();
    expect(await box('Núria Puig | Koalas')).toHaveProperty('checked', false);
    expect(send()).toEqual({ kidSelection: 'kid', lists: [['kids_list[0]', '7']] });
  });
});
