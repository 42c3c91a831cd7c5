import type { TrKey } from '../../core/i18n/i18n';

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
