import { StringExtension } from '../../data/utils/string_extension';
import type { ValidationTexts } from '../../l10n/sections/validation';

// The rules of the account forms. Each rule names the message a field shows, or undefined when the
// field is fine; a field is in error exactly when its rule names a message, so flag and message
// cannot drift apart.

/** The name of a field message in the catalogue. */
export type FieldMessage = keyof ValidationTexts;

/** Errors show only once the form has been submitted. */
export function whenSubmitted(
  submitted: boolean,
  message: FieldMessage | undefined,
): FieldMessage | undefined {
  return submitted ? message : undefined;
}

/** The message in the catalogue in force. */
export function messageText(texts: ValidationTexts, message: FieldMessage | undefined): string | undefined {
  return message === undefined ? undefined : texts[message];
}

/** An e-mail address; the empty text fails the pattern too, with its own message. */
export function emailRule(email: string): FieldMessage | undefined {
  if (email.length === 0) return 'emailCannotBeEmpty';
  return StringExtension.isValidEmail(email) ? undefined : 'mustBeEmail';
}

/** A field that must not be empty. */
export function filledRule(value: string, whenEmpty: FieldMessage): FieldMessage | undefined {
  return value.length === 0 ? whenEmpty : undefined;
}

/** A password that must pass the password pattern: too short first, then the mix of letters. */
export function strongPasswordRule(password: string, whenEmpty: FieldMessage): FieldMessage | undefined {
  if (password.length === 0) return whenEmpty;
  if (StringExtension.isValidPassword(password)) return undefined;
  return password.length < 8 ? 'passwordTooShort' : 'passwordNeedsMixedCase';
}

/** A repeated password; `whenEmpty` is asked for first when the form wants the repeat filled in. */
export function repeatRule(
  repeat: string,
  password: string,
  whenEmpty?: FieldMessage,
): FieldMessage | undefined {
  if (whenEmpty !== undefined && repeat.length === 0) return whenEmpty;
  return repeat === password ? undefined : 'passwordsDoNotMatch';
}

/** An optional phone: empty is fine, anything else must be nine digits. */
export function phoneRule(phone: string): FieldMessage | undefined {
  return phone === '' || StringExtension.isValidPhone(phone) ? undefined : 'phoneMustHaveNineDigits';
}

/** A new password: a strong one, and not the current one. */
export function newPasswordRule(newPassword: string, current: string): FieldMessage | undefined {
  const strength = strongPasswordRule(newPassword, 'newPasswordCannotBeEmpty');
  if (strength !== undefined) return strength;
  return newPassword === current ? 'newPasswordSameAsCurrent' : undefined;
}
