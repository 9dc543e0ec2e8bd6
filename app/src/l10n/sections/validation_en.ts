import type { ValidationTexts } from './validation';

export const validationEn: ValidationTexts = {
  emailCannotBeEmpty: 'The email cannot be empty',
  mustBeEmail: 'It must be an email',
  passwordCannotBeEmpty: 'The password cannot be empty',
  passwordTooShort: 'The password must be at least 8 characters long',
  passwordNeedsMixedCase: 'There must be at least one uppercase letter, one lowercase letter, and one number',
  passwordsDoNotMatch: 'The passwords do not match',
  phoneMustHaveNineDigits: 'The phone number must contain 9 numbers',
  currentPasswordCannotBeEmpty: 'The current password cannot be empty.',
  newPasswordCannotBeEmpty: 'The new password cannot be empty.',
  newPasswordSameAsCurrent: 'The new password cannot be the same as the current password.',
  repeatPasswordPlease: 'Please repeat the password',
};
