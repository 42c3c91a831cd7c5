import type { Locator, Page } from '@playwright/test';
import { calendarMonths, dayIn, type Month } from '../server/fixtures/calendar.ts';
import { pickDate } from './picker-helpers.ts';
import { expect, recorded, signIn, test, type RecordedRequest } from './support.ts';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * December is the one month that changes the year: 2024-12 gives 2025-1, while 2024-3 gives
 * 2024-4.
 */
const nextMonth = (m: Month): Month =>
  m.month === 12 ? { year: m.year + 1, month: 1 } : { ...m, month: m.month + 1 };
const monthText = (m: Month) => `${m.year}-${pad(m.month)}`;
/**
 * Months are counted from 1 here but from 0 in Date, so m.month already points at the following
 * month, and day 0 steps back to the last day of m. February 2024 becomes Date(2024, 2, 0), which
 * is the 29th.
 */
const lastDay = (m: Month) => new Date(m.year, m.month, 0).getDate();
/**
 * The query pairs a month read is expected to carry, in the order the tests compare them. The end
 * is the start of the last day, not its close: March 2024 runs from 2024-03-01T00:00:00.000 to
 * 2024-03-31T00:00:00.000.
 */
const windowOf = (m: Month): [string, string][] => [
  ['start', `${dayIn(m, 1)}T00:00:00.000`],
  ['end', `${dayIn(m, lastDay(m))}T00:00:00.000`],
];

// The stand-in builds its calendar around this machine's today; the browser's clock is held at its noon, so both
// agree on the day whatever the zones.
const now = new Date();
const { current, busy } = calendarMonths(now);
const following = nextMonth(busy);

async function openCalendar(page: Page): Promise<void> {
  // The clock has to be set before sign-in so that the app starts on this day. Noon leaves twelve
  // hours on either side before the date would change.
  await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12));
  await signIn(page);
  await page.locator('nav.home-bar').getByText('Multimedia').click({ timeout: 10_000 });
  await page.getByTestId('tile-calendar').click();
  await expect(grid(page)).toBeVisible();
  // The grid opens on the current month. A single press is enough because busy is taken to be
  // either that month or the one after it.
  if (current.month !== busy.month) await page.getByRole('button', { name: 'Mes siguiente' }).click();
}

const grid = (page: Page) => page.getByRole('grid');
const day = (page: Page, date: string) => page.locator(`[data-day="${date}"]`);
const tiles = (page: Page, date: string) => day(page, date).locator('.month-grid__tile');

/** A finger moving sideways across the grid (negative: to the left, the next month). */
async function swipe(page: Page, on: Locator, dx: number): Promise<void> {
  const box = await on.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Starting half of dx before the centre keeps the path centred on the element: with dx -200 the
  // finger goes down 100 px right of the centre and lifts 100 px left of it.
  const x = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list when the finger lifts, so the position given with
  // touchEnd is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  await touch('touchStart', x);
  for (let i = 1; i <= 5; i++) await touch('touchMove', x + (dx * i) / 5);
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

const monthRequests = async (request: Parameters<typeof recorded>[0]): Promise<RecordedRequest[]> =>
  recorded(request, { method: 'GET', path: 'calendar/parent' });

test('a busy month shows its 31st and an event running into the next month; it swipes away and back, and the header picks a month', async ({
  page,
  request,
}) => {
  await openCalendar(page);
  await expect(tiles(page, dayIn(busy, 31))).toHaveText(['Colonias de primavera', 'Fiesta de fin de mes']);
  await expect(tiles(page, dayIn(busy, 29))).toHaveText(['Colonias de primavera']);
  await expect(tiles(page, dayIn(following, 2))).toHaveText(['Colonias de primavera']);
  await expect(tiles(page, dayIn(busy, 4))).toHaveText(['Excursión al zoo']);
  // Every page of the month was read: its first page holds five events.
  const asked = (await monthRequests(request)).filter((r) => r.query[0]?.[1] === windowOf(busy)[0]?.[1]);
  // The first read carries no page pair and the second adds page 2. Comparing the whole list also
  // proves that this month was read exactly twice up to here.
  expect(asked.map((r) => r.query)).toEqual([windowOf(busy), [...windowOf(busy), ['page', '2']]]);
  await expect(page.getByText('Salida fuera de la escuela')).toBeVisible();

  await tiles(page, dayIn(busy, 31)).nth(1).click();
  await expect(page.getByRole('tooltip')).toContainText('Fiesta de fin de mes');
  await expect(page.getByRole('tooltip')).toContainText('Colonias de primavera');

  await swipe(page, grid(page), -200);
  await expect(tiles(page, dayIn(following, 14))).toHaveText(['Puente escolar']);
  // Only the first two pairs are compared, because a later page of the same month adds a third.
  await expect
    .poll(async () => (await monthRequests(request)).at(-1)?.query.slice(0, 2))
    .toEqual(windowOf(following));
  await swipe(page, grid(page), 200);
  await expect(tiles(page, dayIn(busy, 31))).toHaveText(['Colonias de primavera', 'Fiesta de fin de mes']);

  await page.locator('.month-grid__title').click();
  await pickDate(page, dayIn(following, 10), monthText(busy));
  await expect(tiles(page, dayIn(following, 15))).toHaveText(['Puente escolar']);
});

test('an event is added after a finish before its start is refused, edited and then shown once on the grid', async ({
  page,
  request,
}) => {
  await openCalendar(page);
  await page.getByRole('button', { name: 'Eventos del calendario' }).click();
  await page.getByRole('button', { name: 'Añadir' }).click();
  await page.getByRole('textbox', { name: 'Título' }).fill('Castañada');
  await page.getByRole('button', { name: 'Fecha de inicio', exact: true }).click();
  await pickDate(page, dayIn(busy, 6), monthText(current));
  await page.getByRole('button', { name: 'Fecha de fin', exact: true }).click();
  await pickDate(page, dayIn(busy, 5), monthText(current));
  await page.getByRole('button', { name: 'Elige un color' }).click();
  await page.getByRole('option', { name: 'Salida fuera de la escuela' }).click();
  await page.getByRole('radio', { name: 'Todas las clases' }).check();
  await page.getByRole('checkbox', { name: 'Todas las clases' }).check();
  await page.getByRole('button', { name: 'Subir' }).click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'La fecha de fin no puede ser anterior' }),
  ).toBeVisible();
  // The toast has already appeared, so a count of zero means the refusal came without a request.
  // It also makes the first store recorded further down the accepted one.
  expect(await recorded(request, { path: 'calendar/store' })).toHaveLength(0);

  await page.getByRole('button', { name: 'Fecha de fin', exact: true }).click();
  await pickDate(page, dayIn(busy, 7), monthText(current));
  await page.getByRole('button', { name: 'Subir' }).click();
  const card = page.getByRole('article', { name: 'Castañada' });
  await expect(card).toBeVisible();
  const [store] = await recorded(request, { method: 'POST', path: 'calendar/store' });
  expect(store?.fields).toEqual([
    ['title', 'Castañada'],
    ['start_date', dayIn(busy, 6)],
    ['finish_date', dayIn(busy, 7)],
    ['colorcode', '#43a047'],
    ['colortext', 'Excursión'],
    ['text', 'Salida fuera de la escuela'],
    ['show_teacher', '1'],
    ['kid_selection', 'class'],
    ['class_list[1]', '1'],
    ['class_list[2]', '2'],
    ['class_list[3]', '3'],
  ]);

  await card.getByRole('button', { name: 'Editar' }).click();
  // The field shows the stored day as a Spanish reader reads it; what is sent stays "yyyy-MM-dd".
  const [y, mo, d] = dayIn(busy, 6).split('-');
  // Month numbers start at 1 and the array at 0, hence the minus one below: 2024-03-06 is expected
  // as "06 mar, 2024", with the day's leading zero kept.
  const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
  await expect(page.getByRole('textbox', { name: 'Fecha de inicio' })).toHaveValue(
    `${d} ${months[Number(mo) - 1]}, ${y}`,
  );
  await page.getByRole('textbox', { name: 'Título' }).fill('Castañada en el patio');
  await page.getByRole('radio', { name: 'Todos los grupos' }).check();
  await page.getByRole('checkbox', { name: 'Grupo de música' }).check();
  await page.getByRole('button', { name: 'Subir' }).click();
  await expect(page.getByRole('article', { name: 'Castañada en el patio' })).toBeVisible();
  const [update] = await recorded(request, { method: 'POST', path: /^calendar\/\d+\/update$/ });
  expect(update?.fields).toContainEqual(['start_date', dayIn(busy, 6)]);
  // Fields 3 to 5 are the colour and its two texts, in the same place as in the store request.
  // They must survive an edit that does not touch them.
  expect(update?.fields.slice(3, 6)).toEqual([
    ['colorcode', '#43a047'],
    ['colortext', 'Excursión'],
    ['text', 'Salida fuera de la escuela'],
  ]);
  expect(update?.fields.slice(-2)).toEqual([
    ['kid_selection', 'group'],
    ['group_list[0]', '7'],
  ]);

  // Back on the calendar, read again: the changed event shows once, under its new title.
  await page.getByRole('button', { name: 'Atrás' }).click();
  if (current.month !== busy.month) await page.getByRole('button', { name: 'Mes siguiente' }).click();
  await expect(tiles(page, dayIn(busy, 6))).toHaveText(['Castañada en el patio']);
  await expect(tiles(page, dayIn(busy, 7))).toHaveText(['Castañada en el patio']);
});

test('an own event is deleted from the list and leaves the grid; a colleague’s offers no edit or delete', async ({
  page,
  request,
}) => {
  await openCalendar(page);
  await expect(tiles(page, dayIn(busy, 15))).toHaveText(['Taller de pintura']);
  await page.getByRole('button', { name: 'Eventos del calendario' }).click();
  const card = page.getByRole('article', { name: 'Taller de pintura' });
  await card.getByRole('button', { name: 'Eliminar' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect(card).toHaveCount(0);
  const [gone] = await recorded(request, { method: 'POST', path: 'calendar/delete' });
  expect(gone?.fields).toEqual([['id', '94']]);

  // The colleague's event is on a later page, asked for when the last card comes into view.
  const colleagues = page.getByRole('article', { name: 'Reunión de familias' });
  // Each round scrolls to whichever card is last at that moment, as newly loaded cards make the
  // list longer. The short timeout ends a round quickly and lets the next one scroll again.
  await expect(async () => {
    await page.getByRole('article').last().scrollIntoViewIfNeeded();
    await expect(colleagues).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(colleagues.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('article', { name: 'Excursión al zoo' }).getByRole('button')).toHaveCount(2);

  await page.getByRole('button', { name: 'Atrás' }).click();
  if (current.month !== busy.month) await page.getByRole('button', { name: 'Mes siguiente' }).click();
  // Seeing the 19th filled first matters: an empty grid would also have no tile on the 15th.
  await expect(tiles(page, dayIn(busy, 19))).toHaveText(['Cuentacuentos']);
  await expect(tiles(page, dayIn(busy, 15))).toHaveCount(0);
});
