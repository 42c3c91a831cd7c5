/*
 * Pins down the password-change checks: which message key each faulty entry gives, and which
 * entries pass with null.
 */
import { describe, expect, it } from 'vitest';
import { validatePasswordChange } from './passwordRules';

describe('validatePasswordChange', () => {
  // Each row holds the current password, the new one, its repetition and the expected key. Rows
  // with more than one fault also fix the order of the checks: three empty texts report the
  // current password, and a five-character pair reports its length although both halves match.
  it.each([
    ['', '', '', 'current_pwd_validation'],
    ['12345', '111111', '111111', 'currentPasswordMustSixDigit'],
    ['123456', '', '', 'confirm_pwd_validation'],
    ['123456', '  ', '  ', 'confirm_pwd_validation'],
    ['123456', '11111', '11111', 'newPasswordMustSixDigit'],
    ['123456', '111111', '', 'pwd_not_match'],
    ['123456', '111111', '111112', 'pwd_not_match'],
    // the length check is on the trimmed form, the comparison on the typed one
    ['123456', ' 111111', '111111', 'pwd_not_match'],
    ['123456', ' 111111', ' 111111', null],
    ['123456', 'abcdef', 'ABCDEF', null],
    [' 123456 ', '111111', '111111', null],
  ])('%j / %j / %j -> %s', (current, next, confirm, expected) => {
    // Compares the key itself, so the test does not depend on a translation.
    expect(validatePasswordChange(current, next, confirm)).toBe(expected);
  });
});
