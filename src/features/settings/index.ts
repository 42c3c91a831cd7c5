export { SettingScreen } from './SettingScreen';
export { validatePasswordChange } from './passwordRules';
export { changePassword, fetchUser } from './api';
