/*
 * Renders a small activity grid and checks which action each tap reaches. The helper `grid` builds
 * one present and one absent child with one activity per input type, loads them into a model and
 * renders the grid with a mock for each listed action. The tests then click controls by role and
 * accessible name and look at the mocks, so they also hold the wording of those names in place.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { Kids } from '../../../core/models/Kids';
import { Activities, Sections } from '../../../core/models/Sections';
import { CellDimensions, ScrollControllers } from '../../../core/ui/StickyHeadersTable';
import { GridModel } from '../GridModel';
import { DAILY_GRID } from '../kind';
import { ActivityGrid } from './ActivityGrid';
import type { GridActions } from './GridContext';

beforeAll(async () => {
  // The queries below use English labels, and `gridLabels` keeps the texts it made first for a
  // language, so the texts must be loaded before the first render.
  await initI18n('en');
});

const options = [{ view: 'text', value: 'apple', content: 'Apple' }];
const views = [
  'select_dropdown',
  'select_multiple',
  'checkbox',
  'text_input',
  'checkin_checkout_time',
  'image',
];
/**
 * The place in `views` gives the id: "select_dropdown" is 20, "checkbox" 22 and "image" 25. The
 * tests expect these numbers, so a new view belongs at the end.
 */
const rawActivities = views.map((v, i) => ({
  id: 20 + i,
  name: v,
  section_id: 3,
  data_type: { view_name: `form_fields.${v}`, value: options },
}));
const section = Sections.fromJson({ id: 3, color: '#4ECDC4', activities: rawActivities });
const activities = rawActivities.map((a) => Activities.fromJson(a));
/**
 * A stored value is itself JSON text, hence the inner quotes: '"09:15"' is read as 09:15.
 */
const stored = (id: number, value: string) => ({ id, pivot: { value, post: 0 } });

function grid() {
  const kid = (id: number, firstName: string, absent = false) =>
    Kids.fromJson({
      id,
      first_name: firstName,
      class: { id: 1, sections: [{ id: 3, activities: rawActivities }] },
      attendances: [{ value: absent ? 0 : 1 }],
      activities: [stored(24, '"09:15"'), stored(25, '"/storage/p.png"')],
    });
  // The order matters: Ona is row 0 and present, Pau is row 1 and absent.
  const kids = [kid(42, 'Ona'), kid(43, 'Pau', true)];
  const model = new GridModel(DAILY_GRID);
  model.load(kids, '2024-03-05', [section]);
  // The cast goes through `unknown`, so the compiler does not compare these names with
  // `GridActions`. A new action has to be added here by hand for the last test to watch it.
  const actions = Object.fromEntries(
    [
      'openOption',
      'openOptionAll',
      'openMulti',
      'openMultiAll',
      'setCheck',
      'setCheckAll',
      'openText',
      'openTextAll',
      'pickTime',
      'clearTime',
      'pickTimeAll',
      'clearTimeAll',
      'pickImage',
      'viewImage',
      'deleteImage',
      'pickImageAll',
      'select',
      'selectAll',
      'openKidInfo',
    ].map((n) => [n, vi.fn()]),
  ) as unknown as Record<keyof GridActions, ReturnType<typeof vi.fn>>;
  render(
    <div style={{ width: 2000, height: 2000 }}>
      <ActivityGrid
        model={model}
        actions={actions as unknown as GridActions}
        sections={[section]}
        kids={kids}
        activities={activities}
        dimensions={new CellDimensions(108, 90, 90, 90)}
        controllers={new ScrollControllers()}
      />
    </div>,
  );
  return { actions, kids };
}

describe("the grid's one click handler", () => {
  it.each([
    ['Ona, select_dropdown', 'openOption', 20],
    ['Ona, select_multiple', 'openMulti', 21],
    ['Ona, text_input', 'openText', 23],
    ['Ona, checkin_checkout_time', 'pickTime', 24],
    ['Clear the time: Ona, checkin_checkout_time', 'clearTime', 24],
    ['Delete the picture: Ona, image', 'deleteImage', 25],
  ] as const)('a tap on "%s" calls %s for that child and activity', async (name, action, activityId) => {
    const { actions, kids } = grid();
    // A string name must match in full, so "Ona, checkin_checkout_time" does not also find the
    // "Clear the time: ..." button of the same cell.
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(actions[action]).toHaveBeenCalledWith(expect.objectContaining({ id: activityId }), kids[0]);
  });

  it('ticks a box with its new value, shows a picture by its stored address, and acts for the row titles', async () => {
    const { actions, kids } = grid();
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Ona, checkbox' }));
    // Nothing is stored for activity 22, so the box starts unticked and the first tap reports
    // true.
    expect(actions.setCheck).toHaveBeenCalledWith(expect.objectContaining({ id: 22 }), kids[0], true);
    fireEvent.click(screen.getByRole('button', { name: 'View the picture: Ona, image' }));
    expect(actions.viewImage).toHaveBeenCalledWith('/storage/p.png');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Pau' }));
    expect(actions.select).toHaveBeenCalledWith(1, true);
    // Only the photo button's name ends in ": Pau"; the cells' names go on with the activity.
    fireEvent.click(screen.getByRole('button', { name: /: Pau$/ }));
    expect(actions.openKidInfo).toHaveBeenCalledWith(kids[1]);
  });

  it("does nothing for a tap beside a cell's control, or on a control that is disabled", async () => {
    const { actions } = grid();
    const box = await screen.findByRole('button', { name: 'Ona, text_input' });
    // The click lands on the cell around the button, where no control lies between the target and
    // the grid.
    fireEvent.click(box.closest('[data-record]') as HTMLElement);
    // An absent child's text, time and box cannot be edited.
    for (const name of [
      'Pau, text_input',
      'Pau, checkin_checkout_time',
      'Clear the time: Pau, checkin_checkout_time',
    ])
      fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Pau, checkbox' }));
    for (const fn of Object.values(actions)) expect(fn).not.toHaveBeenCalled();
  });
});
