/*
 * Pins the sign-in form's checks as a table of user, password and expected message key, null
 * meaning accepted.
 */
import { describe, expect, it } from 'vitest';
import { validateLogin } from './loginValidation';

describe('validateLogin', () => {
  // Rows with two faults fix the order: "123456" with no password reports the number, not the
  // password.
  it.each([
    ['', '', 'mobileValidation'],
    ['   ', '123456', 'mobileValidation'],
    ['', '12', 'mobileValidation'],
    ['123456', '123456', 'enterValidMobileNumber'],
    ['123456789', '123456', 'enterValidMobileNumber'],
    ['123456', '', 'enterValidMobileNumber'],
    ['1234567', '', 'passWordValidation'],
    ['12345678', '   ', 'passWordValidation'],
    ['12345678', '12345', 'enterValidPassword'],
    ['12345678', '1234567', 'enterValidPassword'],
    ['1234567', '123456', null],
    [' 12345678 ', ' 123456 ', null],
  ])('user %j, password %j -> %s', (user, password, expected) => {
    expect(validateLogin(user, password)).toBe(expected);
  });
});
