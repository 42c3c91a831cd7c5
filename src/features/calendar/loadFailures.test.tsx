/*
 * Checks that the event list reports the expected message for each scripted failure of its
 * request, with no toasts left at the end.
 */
import { expect, it } from 'vitest';
import { expectToldOf, watchLoads } from '../../test/failedLoads';
import { renderScreen } from '../../test/render';
import { failureReplies } from '../../test/scriptedHttp';
import { CalendarList } from './CalendarList';

const t = watchLoads();

it.each(failureReplies)('the event list after %s says why', async (_failure, reply, message) => {
  // The reply is set before rendering, so the list's first request already meets it.
  t.fake.raw('GET', 'calendar', reply);
  await renderScreen(<CalendarList />);
  await expectToldOf(message, t.toasts);
  expect(t.toasts).toEqual([]);
});
