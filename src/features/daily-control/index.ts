/*
 * Exports the daily control screen behind a dynamic import, beside its props type.
 */
import { lazyScreen } from '../../core/ui/lazyScreen';

export const DailyControl = lazyScreen(() => import('./DailyControl').then((m) => m.DailyControl));
export type { DailyControlProps } from './DailyControl';
