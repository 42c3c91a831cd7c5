import type { StandIn } from '../standin.ts';
import daily from './daily.ts';
import foundation from './foundation.ts';
import groups from './groups.ts';
import media from './media.ts';
import messages from './messages.ts';
import shell from './shell.ts';

/** One line per area. */
const areas: ((s: StandIn) => void)[] = [foundation, media, shell, daily, messages, groups];

export function registerAll(s: StandIn): void {
  for (const register of areas) register(s);
}
