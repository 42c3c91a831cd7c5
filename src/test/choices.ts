import type { RecipientChoice } from '../core/recipients';

/** A recipient choice of a kind with the ticks given (none of the other kinds unless given). */
export function choiceOf(
  kind: RecipientChoice['kind'],
  ticked: Partial<RecipientChoice['ticked']> = {},
): RecipientChoice {
  return { kind, ticked: { class: [], group: [], kid: [], ...ticked } };
}
