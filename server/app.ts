import { registerAll } from './routes/index.ts';
import { StandIn } from './standin.ts';

/** A stand-in with every area's routes, its data fresh from the fixtures. */
export function createStandIn(options: { testMode?: boolean; logger?: boolean } = {}): StandIn {
  const s = new StandIn(options);
  registerAll(s);
  s.reset();
  return s;
}
