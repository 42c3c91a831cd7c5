/*
 * Opens the evaluations screen with each kind of failing class list reply and expects the matching
 * message.
 */
import { it } from 'vitest';
import { expectToldOf, watchLoads } from '../../test/failedLoads';
import { renderScreen } from '../../test/render';
import { failureReplies } from '../../test/scriptedHttp';
import { EvaluationsScreen } from './EvaluationsScreen';

const t = watchLoads();

it.each(failureReplies)("the evaluations' class list after %s says why", async (_failure, reply, message) => {
  // The reply is set before rendering, so it is in place when the screen asks for its list.
  t.fake.raw('GET', 'class_group', reply);
  await renderScreen(<EvaluationsScreen />);
  // The grid below stays empty: what failed is the selector's list.
  await expectToldOf(message, t.toasts, { list: false });
});
