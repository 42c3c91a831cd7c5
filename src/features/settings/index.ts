/*
 * Offers the settings page, loaded on demand by a dynamic import, together with the password check
 * and two requests for use by other features.
 */
import { lazyScreen } from '../../core/ui/lazyScreen';

export const SettingScreen = lazyScreen(() => import('./SettingScreen').then((m) => m.SettingScreen));
export { validatePasswordChange } from './passwordRules';
export { changePassword, fetchUser } from './api';
