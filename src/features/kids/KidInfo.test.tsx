/*
 * Renders the page inside a navigator from JSON records, so the decoding of a child and its
 * display are tested together. Dialled addresses land in a fake opener and toasts in an array,
 * both renewed before each test so that no test sees another's calls. The last table checks the
 * address builder on its own, without rendering.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../core/i18n/i18n';
import type { JsonObject } from '../../core/json/codec';
import { Kids } from '../../core/models/Kids';
import { NavigatorHost, StackNavigator } from '../../core/navigation/navigator';
import { FakeUrlOpener, urlOpener } from '../../core/platform/urlOpener';
import { Utility } from '../../core/util/Utility';
import { KidInfo, telAddress } from './KidInfo';

// The assertions match English texts, so the language has to be loaded before the first render.
beforeAll(async () => {
  await initI18n('en');
});

let opener: FakeUrlOpener;
let toasts: string[];
beforeEach(() => {
  opener = new FakeUrlOpener();
  urlOpener.use(opener);
  toasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => {
  urlOpener.reset();
  vi.restoreAllMocks();
});

/**
 * Deliberately uneven data: medical notes that are a number, a medication without dates, relatives
 * lacking a first name, a last name or a pivot, and one phone number given as a JSON number.
 */
const leo: JsonObject = {
  id: 112,
  first_name: 'Leo',
  last_name: 'Torres',
  date_of_birth: '2023-02-28',
  remarks: '',
  class: { id: 3, name: 'Els Lleons' },
  timetable: '08:00 - 16:30',
  medical_notes: 5,
  medication: [
    {
      id: 1,
      title: 'Ibuprofen',
      prescription: '5 ml',
      time: '08:30:00',
      dates: ['2024-03-01', '2024-03-02'],
    },
    { id: 2, title: 'Cream', time: '10:00:00' },
  ],
  relationships: [
    {
      id: 1,
      first_name: 'Marta',
      last_name: 'Diaz',
      vat_number: '12345678Z',
      mobile_number: '+34 0600 111 222',
      pivot: { relationship_id: 1 },
    },
    { id: 2, first_name: 'Rosa', vat_number: '', pivot: { relationship_id: 3 } },
    { id: 3, last_name: 'Ruiz', mobile_number: 633000220 },
  ],
};

function show(...entries: Array<[JsonObject, boolean]>): void {
  const list = entries.map(([json, selected]) => ({ kid: Kids.fromJson(json), selected }));
  render(<NavigatorHost navigator={new StackNavigator(<KidInfo list={list} />)} />);
}

/**
 * Labels such as "Class :" can occur in each child's block, so queries are limited to the section
 * that carries the child's name.
 */
const block = (name: string) => within(screen.getByRole('region', { name }));

describe('KidInfo', () => {
  it('shows a block per ticked child, in list order', () => {
    show(
      [leo, true],
      [{ id: 2, first_name: 'Pau', last_name: 'Puig' }, false],
      [{ id: 3, first_name: 'Ona' }, true],
    );
    // The attribute is read raw: first and last name are joined with a space, so a child without a
    // last name keeps a trailing one. Pau is not ticked and must be missing.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Leo Torres',
      'Ona ',
    ]);
  });

  it("shows a child's head lines, medication chips and additional information", () => {
    show([leo, true]);
    const b = block('Leo Torres');
    // The pattern stops at the opening bracket because the age after it changes with the day the
    // test runs.
    expect(b.getByText(/^Date of birth : 28 Feb, 2023 \(/)).toBeInTheDocument();
    expect(b.getByText('Class : Els Lleons')).toBeInTheDocument();
    expect(b.getByText('Remark :')).toBeInTheDocument();
    // One medication with two dates and one time gives two chips, the time repeated in each.
    expect(b.getAllByText(/ - 08:30 am$/i).map((c) => c.textContent)).toEqual([
      '01 Mar, 2024 - 08:30 AM',
      '02 Mar, 2024 - 08:30 AM',
    ]);
    expect(b.getByText('Cream')).toBeInTheDocument();
    // Medical notes that are not text leave their row out; absent values read N/A.
    expect(b.queryByText('Medical notes')).toBeNull();
    expect(b.getByText('08:00 - 16:30')).toBeInTheDocument();
    // `getByText` fails on more than one match, so this proves a single N/A: the timetable is
    // present, the medical notes row is gone and only the extracurriculars are absent.
    expect(b.getByText('N/A')).toBeInTheDocument();
  });

  it('leaves out the lines and boxes of what a child does not have, keeping the three headers', () => {
    show([{ id: 3, first_name: 'Ona', last_name: 'Serra', class: { id: 1 } }, true]);
    const b = block('Ona Serra');
    // The record has no birth date, and its class has an id but no name; both lines must go.
    expect(b.queryByText(/Date of birth/)).toBeNull();
    expect(b.queryByText(/Class :/)).toBeNull();
    for (const header of ['Medications', 'Additional information', 'Relatives'])
      expect(b.getByText(header)).toBeInTheDocument();
    // Timetable, medical notes and extracurriculars. Absent notes keep their row, unlike notes of
    // the wrong type.
    expect(b.getAllByText('N/A')).toHaveLength(3);
    expect(b.queryByRole('button', { name: /Call/ })).toBeNull();
  });

  it('labels the relatives and shows a VAT number only when there is one', () => {
    show([leo, true]);
    const b = block('Leo Torres');
    expect(b.getByText('Mother')).toBeInTheDocument();
    // Rosa has relationship 3 and Ruiz has no pivot at all; both get the same label.
    expect(b.getAllByText('Authorised person')).toHaveLength(2);
    expect(b.getAllByText('NIF:')).toHaveLength(1);
    expect(b.getByText('12345678Z')).toBeInTheDocument();
  });

  it('calls a number as text, with its + and leading 0, and toasts when there is no number', async () => {
    show([leo, true]);
    const b = block('Leo Torres');
    fireEvent.click(b.getByRole('button', { name: 'Call Marta Diaz' }));
    fireEvent.click(b.getByRole('button', { name: 'Call Ruiz' }));
    fireEvent.click(b.getByRole('button', { name: 'Call Rosa' }));
    // Marta's number loses only its spaces, and Ruiz's JSON number comes out as text. The wait
    // allows for an opener that is reached asynchronously.
    await waitFor(() => expect(opener.opened).toEqual(['tel:+340600111222', 'tel:633000220']));
    // Exactly one toast, Rosa's: the two calls that had a number must not add any.
    expect(toasts).toEqual(['There is no phone number to call']);
  });

  it.each([
    [null, null],
    ['  ', null],
    ['600 11 22 33', 'tel:600112233'],
  ])('dials %j as %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
