import type { TrKey } from '../../core/i18n/i18n';

/** The sign-in form's checks in their order; the first failure names the toast to show, null lets the request go. */
export function validateLogin(user: string, password: string): TrKey | null {
  const u = user.trim();
  if (u === '') return 'mobileValidation';
  if (u.length !== 8 && u.length !== 7) return 'enterValidMobileNumber';
  const p = password.trim();
  if (p === '') return 'passWordValidation';
  if (p.length !== 6) return 'enterValidPassword';
  return null;
}
