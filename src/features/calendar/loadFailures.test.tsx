import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { expectToldOf } from '../../test/failedLoads';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { failureReplies } from '../../test/scriptedHttp';
import { CalendarList } from './CalendarList';

let fake: FakeTransport;
let toasts: string[];

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  toasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
});

it.each(failureReplies)('the event list after %s says why', async (_failure, reply, message) => {
  fake.raw('GET', 'calendar', reply);
  await renderScreen(<CalendarList />);
  await expectToldOf(message, toasts);
  expect(toasts).toEqual([]);
});
