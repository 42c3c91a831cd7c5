/*
 * Drives the evaluation screen against a fake transport, from loading the class list to saving
 * cells. Each test starts with fresh preferences, the same three canned replies and an empty list
 * of captured toasts. openGrid brings the screen to a state with one editable cell per child, and
 * the tests then work through the task menu or the cells. They cover the menu's language and the
 * progress overlay when two saves overlap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../core/i18n/i18n';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { EvaluationsScreen } from './EvaluationsScreen';
import { heavy } from '../../test/budgets';

/**
 * The only activity in the grid. A cell is found by child and activity id, so Ana's is "42:103"
 * and Bo's "43:103".
 */
const check = {
  id: 103,
  name: 'Helps',
  ev_section_id: 21,
  evdata_type: { view_name: 'evalution_fields.checkbox' },
};
const section = { id: 21, name: 'Social', color: '#3366ff', evactivities: [check] };
const kid = (id: number, first_name: string) => ({ id, first_name, class: { id: 1, evsections: [section] } });

let fake: FakeTransport;
let toasts: string[];

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  fake.on('GET', 'class_group', { body: { status: '1', classes: [{ id: 1, name: 'Koalas' }], groups: [] } });
  fake.on('GET', 'teacher_home/evlist', {
    body: { status: '1', titles: [{ id: 32, title: 'Term 2', created_at: '2024-03-01T09:00:00Z' }] },
  });
  fake.on('GET', 'teacher_home/evdashboard', {
    body: { status: '1', sections: [section], kids: [kid(42, 'Ana'), kid(43, 'Bo')] },
  });
  toasts = [];
  // Toasts are recorded instead of shown, so tests can check their texts and order.
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => toasts.push(String(m)));
});

afterEach(async () => {
  http.reset();
  vi.restoreAllMocks();
  // The language is shared between tests, and the menu test leaves it on Spanish.
  await changeLanguage('en');
});

const overlay = () => document.querySelector('[data-overlay="progress"]');

/**
 * Ana's checkbox appears only after the classes, titles and grid have loaded in turn. Ticking the
 * first entry of the sections dialog then shows the activity, giving 2 children x 1 activity = 2
 * cells.
 */
async function openGrid(): Promise<void> {
  await renderScreen(<EvaluationsScreen />);
  await screen.findByRole('checkbox', { name: 'Ana' });
  fireEvent.click(screen.getByRole('button', { name: 'Sections' }));
  fireEvent.click(within(screen.getByRole('dialog')).getAllByRole('checkbox')[0] as HTMLElement);
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(document.querySelectorAll('[data-record]')).toHaveLength(2));
}

const box = (kidId: number) =>
  document.querySelector(`[data-record="${kidId}:103"] input`) as HTMLInputElement;

describe('the evaluation screen', () => {
  it('names the task menu in the language shown when it opens', heavy, async () => {
    await openGrid();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ana' }));
    // The menu is cancelled after reading it, so no task runs and it can be opened again in the
    // other language.
    const tasks = async () => {
      fireEvent.click(screen.getByRole('button', { name: /Tasks|Tareas/ }));
      const menu = await screen.findByRole('dialog');
      const names = within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent);
      fireEvent.click(within(menu).getByRole('button', { name: /Cancel|Cancelar/ }));
      return names;
    };
    expect(await tasks()).toContain('Post the evaluation');
    await act(async () => changeLanguage('es'));
    // The new language loads the selector's headers again, and with them the grid (unselected).
    await waitFor(() => expect(fake.to('GET', 'teacher_home/evdashboard')).toHaveLength(2));
    // The request being sent does not mean its grid is shown; Ana must be ticked only after the
    // new grid has replaced the old one.
    await waitFor(() => expect(overlay()).toBeNull());
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ana' }));
    expect(await tasks()).toContain('Publicar la evaluación');
  });

  it('keeps the overlay up while any save runs, and takes it down after a failure too', heavy, async () => {
    await openGrid();
    const first = fake.hold('POST', 'teacher_home/evstore');
    fireEvent.click(box(42));
    // The first save must have reached the held reply before the failure is queued, or the failure
    // could answer the wrong save.
    await first.arrived;
    fake.once('POST', 'teacher_home/evstore', { status: 500, body: '<html>down</html>' });
    // The overlay takes every tap; the second edit reaches the box the way a quick second tap would.
    fireEvent.click(box(43));
    await waitFor(() => expect(toasts.some((t) => t.startsWith('The change was not saved.'))).toBe(true));
    // The second save has failed but the first is still held, so the overlay must not come down
    // with the first one to finish.
    expect(overlay()).not.toBeNull();
    await act(async () => first.release({ body: { status: '1', message: 'Saved' } }));
    await waitFor(() => expect(overlay()).toBeNull());
    // Each save settles its own cell: Ana's edit stays, while Bo's failed edit is undone.
    expect([box(42).checked, box(43).checked]).toEqual([true, false]);
    expect(toasts.at(-1)).toBe('Saved');
  });
});
