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

export const validationEs: ValidationTexts = {
  emailCannotBeEmpty: 'El email no puede estar vacío',
  mustBeEmail: 'Es necesario que sea un email',
  passwordCannotBeEmpty: 'La contraseña no puede estar vacía',
  passwordTooShort: 'La contraseña debe incluir mínimo 8 caracteres',
  passwordNeedsMixedCase: 'Debe haber al menos una mayúscula, una minúscula y un número',
  passwordsDoNotMatch: 'Las contraseñas no son iguales',
  phoneMustHaveNineDigits: 'El número de teléfono debe contener 9 números',
  currentPasswordCannotBeEmpty: 'La contraseña actual no puede estar vacía.',
  newPasswordCannotBeEmpty: 'La contraseña nueva no puede estar vacía.',
  newPasswordSameAsCurrent: 'La contraseña nueva no puede ser igual a la contraseña actual.',
  repeatPasswordPlease: 'Por favor, repita la contraseña',
};
