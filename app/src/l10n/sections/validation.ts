/** Messages shown under the fields of the account forms. */
export interface ValidationTexts {
  readonly emailCannotBeEmpty: string;
  readonly mustBeEmail: string;
  readonly passwordCannotBeEmpty: string;
  readonly passwordTooShort: string;
  readonly passwordNeedsMixedCase: string;
  readonly passwordsDoNotMatch: string;
  readonly phoneMustHaveNineDigits: string;
  readonly currentPasswordCannotBeEmpty: string;
  readonly newPasswordCannotBeEmpty: string;
  readonly newPasswordSameAsCurrent: string;
  readonly repeatPasswordPlease: string;
}
