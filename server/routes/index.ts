import type { StandIn } from '../standin.ts';
import daily from './daily.ts';
import foundation from './foundation.ts';

/** One line per area. */
const areas: ((s: StandIn) => void)[] = [foundation, daily];

export function registerAll(s: StandIn): void {
  for (const register of areas) register(s);
}
