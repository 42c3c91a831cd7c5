import type { StandIn } from '../standin.ts';
import daily from './daily.ts';
import foundation from './foundation.ts';
import kids from './kids.ts';
import media from './media.ts';
import shell from './shell.ts';

/** One line per area. */
const areas: ((s: StandIn) => void)[] = [foundation, media, shell, daily, kids];

export function registerAll(s: StandIn): void {
  for (const register of areas) register(s);
}
