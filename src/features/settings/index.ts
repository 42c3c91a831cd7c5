export { SettingScreen } from './SettingScreen';
export { AstheticStatsPage as AstheticStats } from './AstheticStatsPage';
export { validatePasswordChange } from './passwordRules';
