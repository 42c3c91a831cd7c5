import { lazyScreen } from '../../core/ui/lazyScreen';

export const SettingScreen = lazyScreen(() => import('./SettingScreen').then((m) => m.SettingScreen));
export { AstheticStatsPage as AstheticStats } from './AstheticStatsPage';
export { validatePasswordChange } from './passwordRules';
