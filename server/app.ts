import * as areas from './routes/index.ts';
import { StandIn, type StandInOptions } from './standin.ts';

/** A stand-in with every area's routes, its data fresh from the fixtures. */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const s = new StandIn(options);
  for (const register of Object.values(areas)) register(s);
  s.reset();
  return s;
}
