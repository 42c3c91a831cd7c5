import type { StandIn } from '../standin.ts';
import calendar from './calendar.ts';
import daily from './daily.ts';
import foundation from './foundation.ts';
import media from './media.ts';
import reservations from './reservations.ts';
import shell from './shell.ts';

/** One line per area. */
const areas: ((s: StandIn) => void)[] = [foundation, media, shell, daily, calendar, reservations];

export function registerAll(s: StandIn): void {
  for (const register of areas) register(s);
}
