import { afterEach, beforeEach, it, vi } from 'vitest';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { expectToldOf } from '../../test/failedLoads';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { failureReplies } from '../../test/scriptedHttp';
import { EvaluationsScreen } from './EvaluationsScreen';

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

it.each(failureReplies)("the evaluations' class list after %s says why", async (_failure, reply, message) => {
  fake.raw('GET', 'class_group', reply);
  await renderScreen(<EvaluationsScreen />);
  // The grid below stays empty: what failed is the selector's list.
  await expectToldOf(message, toasts, { list: false });
});
