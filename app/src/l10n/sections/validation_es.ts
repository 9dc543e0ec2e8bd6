import type { ValidationTexts } from './validation';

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
