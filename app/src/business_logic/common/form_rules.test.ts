import { describe, expect, it } from 'vitest';
import { validationEn } from '../../l10n/sections/validation_en';
import { validationEs } from '../../l10n/sections/validation_es';
import {
  emailRule,
  filledRule,
  messageText,
  newPasswordRule,
  phoneRule,
  repeatRule,
  strongPasswordRule,
  whenSubmitted,
} from './form_rules';

describe('form rules', () => {
  it.each([
    ['', 'emailCannotBeEmpty'],
    ['rider.example.com', 'mustBeEmail'],
    ['rider@-host.com', 'mustBeEmail'],
    ['rider@my-host.com', undefined],
    ['rider@mail.example.co.uk', undefined],
    ['rider@example.com and more', undefined],
  ])('the e-mail %j names %s', (email, message) => {
    expect(emailRule(email)).toBe(message);
  });

  it.each([
    ['', 'passwordCannotBeEmpty'],
    ['Ab', 'passwordTooShort'],
    ['abcdefgh', 'passwordNeedsMixedCase'],
    ['abcdEFGH', undefined],
  ])('a strong password %j names %s', (password, message) => {
    expect(strongPasswordRule(password, 'passwordCannotBeEmpty')).toBe(message);
  });

  it.each([
    ['', 'Secret12', 'newPasswordCannotBeEmpty'],
    ['Secret12', 'Secret12', 'newPasswordSameAsCurrent'],
    ['Abcde', 'Abcde', 'passwordTooShort'],
    ['Secret13', 'Secret12', undefined],
  ])('a new password %j beside the current %j names %s', (next, current, message) => {
    expect(newPasswordRule(next, current)).toBe(message);
  });

  it.each([
    ['', 'Secret12', undefined, 'passwordsDoNotMatch'],
    ['', 'Secret12', 'repeatPasswordPlease', 'repeatPasswordPlease'],
    ['Secret13', 'Secret12', 'repeatPasswordPlease', 'passwordsDoNotMatch'],
    ['Secret12', 'Secret12', undefined, undefined],
  ] as const)('a repeat %j of %j (empty: %s) names %s', (repeat, password, whenEmpty, message) => {
    expect(repeatRule(repeat, password, whenEmpty)).toBe(message);
  });

  it.each([
    ['', undefined],
    ['612345678', undefined],
    ['61234567', 'phoneMustHaveNineDigits'],
    ['+34612345678', 'phoneMustHaveNineDigits'],
  ])('the phone %j names %s', (phone, message) => {
    expect(phoneRule(phone)).toBe(message);
  });

  it('an empty login password is the only one refused', () => {
    expect(filledRule('', 'passwordCannotBeEmpty')).toBe('passwordCannotBeEmpty');
    expect(filledRule('abc', 'passwordCannotBeEmpty')).toBeUndefined();
  });

  it('shows nothing before the first submit, and the message of the catalogue after it', () => {
    expect(whenSubmitted(false, emailRule(''))).toBeUndefined();
    const message = whenSubmitted(true, emailRule(''));
    expect(messageText(validationEn, message)).toBe('The email cannot be empty');
    expect(messageText(validationEs, message)).toBe('El email no puede estar vacío');
    expect(messageText(validationEs, undefined)).toBeUndefined();
  });
});
