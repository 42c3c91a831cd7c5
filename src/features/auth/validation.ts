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

/**
 * The password-change checks shared by the first-access screen and the settings screen. The repetition is compared
 * untrimmed and regardless of letter case, as typed.
 */
export function validatePasswordChange(current: string, next: string, confirm: string): TrKey | null {
  const c = current.trim();
  if (c === '') return 'current_pwd_validation';
  if (c.length !== 6) return 'currentPasswordMustSixDigit';
  const n = next.trim();
  if (n === '') return 'confirm_pwd_validation';
  if (n.length !== 6) return 'newPasswordMustSixDigit';
  if (next.toLowerCase() !== confirm.toLowerCase()) return 'pwd_not_match';
  return null;
}
