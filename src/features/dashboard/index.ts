/*
 * Exposes the dashboard screen, imported on demand, and the media counters call.
 */
import { lazyScreen } from '../../core/ui/lazyScreen';

export const DashboardScreen = lazyScreen(() => import('./DashboardScreen').then((m) => m.DashboardScreen));
export { getMultimediaCount } from './api';
