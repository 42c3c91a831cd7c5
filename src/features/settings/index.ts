export { SettingScreen } from './SettingScreen';
export { validatePasswordChange } from './passwordRules';
