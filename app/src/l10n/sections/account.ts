/** Texts of the log-in, sign-up and profile screens. */
export interface AccountTexts {
  // Shared by the account forms.
  readonly accountEmailLabel: string;
  readonly accountPasswordLabel: string;
  readonly accountWriteYourEmail: string;
  readonly accountEnterYourPassword: string;
  readonly accountNoConnection: string;
  readonly accountSomethingWentWrong: string;
  /** Spoken names of the eye icon of a password field. */
  readonly accountShowPassword: string;
  readonly accountHidePassword: string;

  // Log-in.
  readonly loginTitle: string;
  readonly loginForgotPassword: string;
  readonly loginContinue: string;
  readonly loginCreateAccount: string;
  readonly loginWithoutAccount: string;
  readonly loginWrongCredentials: string;
  readonly loginFailed: string;

  // Password recovery.
  readonly recoverExplanation: string;
  readonly recoverSend: string;
  readonly recoverSent: string;
  readonly recoverFailed: string;

  // Sign-up.
  readonly registerTitle: string;
  readonly registerRepeatPassword: string;
  readonly registerButton: string;
  readonly registerSucceeded: string;
  readonly registerEmailTaken: string;

  // Profile.
  readonly profileTitle: string;
  readonly profileUpdate: string;
  readonly profileFullNameLabel: string;
  readonly profileFullNameHint: string;
  readonly profilePhoneLabel: string;
  readonly profilePhoneHint: string;
  readonly profileSaveChanges: string;
  readonly profileCurrentPasswordLabel: string;
  readonly profileNewPasswordLabel: string;
  readonly profileNewPasswordHint: string;
  readonly profileRepeatNewPasswordLabel: string;
  readonly profileRepeatNewPasswordHint: string;
  readonly profileChangePassword: string;
  readonly profileLogout: string;
  readonly profileLogoutQuestion: string;
  readonly profileDeleteAccount: string;
  readonly profileDeleteQuestion: string;
  readonly profileCancel: string;
  readonly profileCompleteAllFields: string;
  readonly profileCompleteOneField: string;
  readonly profileCurrentPasswordIncorrect: string;
  readonly profilePasswordUpdated: string;
  readonly profileEditFailed: string;
  readonly profileEditSucceeded: string;
  readonly profileAccountDeleted: string;
  readonly profileDeleteFailed: string;
  readonly profileLoggedOut: string;
}

export const accountEn: AccountTexts = {
  accountEmailLabel: 'Email',
  accountPasswordLabel: 'Password',
  accountWriteYourEmail: 'Write your email',
  accountEnterYourPassword: 'Enter your password',
  accountNoConnection: 'No connection, please check your internet connection',
  accountSomethingWentWrong: 'Something went wrong, please try again.',
  accountShowPassword: 'Show password',
  accountHidePassword: 'Hide password',

  loginTitle: 'Log in',
  loginForgotPassword: 'Have you forgotten your password?',
  loginContinue: 'CONTINUE',
  loginCreateAccount: 'Create account',
  loginWithoutAccount: 'Access without login',
  loginWrongCredentials: 'The email and/or password are incorrect.',
  loginFailed: 'It was not possible to log in',

  recoverExplanation:
    'Enter your user email in which you want the password reset information to be sent to you',
  recoverSend: 'SEND',
  recoverSent: 'We have sent you an email to reset your password',
  recoverFailed: 'It was not possible to recover the password',

  registerTitle: 'Sign up',
  registerRepeatPassword: 'Repeat your password',
  registerButton: 'SIGN UP',
  registerSucceeded: 'Your account has been created successfully',
  registerEmailTaken: 'The user cannot register since a user with this email already exists',

  profileTitle: 'Profile',
  profileUpdate: 'UPDATE',
  profileFullNameLabel: 'Full Name',
  profileFullNameHint: 'Enter your full name',
  profilePhoneLabel: 'Phone',
  profilePhoneHint: 'Enter your phone number',
  profileSaveChanges: 'SAVE CHANGES',
  profileCurrentPasswordLabel: 'Current Password',
  profileNewPasswordLabel: 'New Password',
  profileNewPasswordHint: 'Enter the new password',
  profileRepeatNewPasswordLabel: 'Repeat New Password',
  profileRepeatNewPasswordHint: 'Repeat the new password',
  profileChangePassword: 'CHANGE PASSWORD',
  profileLogout: 'Logout',
  profileLogoutQuestion: 'Are you sure you want to log out?',
  profileDeleteAccount: 'Delete Account',
  profileDeleteQuestion:
    'Are you sure you want to permanently delete your account?\nThis action cannot be undone and all associated data will be lost.',
  profileCancel: 'Cancel',
  profileCompleteAllFields: 'You must complete all fields to view your profile',
  profileCompleteOneField: 'You must complete at least one field',
  profileCurrentPasswordIncorrect: 'The current password is incorrect.',
  profilePasswordUpdated: 'Your password has been updated successfully.',
  profileEditFailed: 'There was a problem editing your data.',
  profileEditSucceeded: 'Your data has been updated successfully.',
  profileAccountDeleted: 'Your account has been deleted.',
  profileDeleteFailed: 'Unable to delete your account. Please try again.',
  profileLoggedOut: 'You have successfully logged out.',
};

export const accountEs: AccountTexts = {
  accountEmailLabel: 'Correo electrónico',
  accountPasswordLabel: 'Contraseña',
  accountWriteYourEmail: 'Escribe tu correo electrónico',
  accountEnterYourPassword: 'Escribe tu contraseña',
  accountNoConnection: 'No hay conexión, por favor revisa tu conexión a internet',
  accountSomethingWentWrong: 'Algo ha ido mal, por favor inténtalo de nuevo',
  accountShowPassword: 'Mostrar contraseña',
  accountHidePassword: 'Ocultar contraseña',

  loginTitle: 'Iniciar sesión',
  loginForgotPassword: '¿Has olvidado tu contraseña?',
  loginContinue: 'CONTINUAR',
  loginCreateAccount: 'Crear cuenta',
  loginWithoutAccount: 'Acceder sin login',
  loginWrongCredentials: 'El correo y/o la contraseña son incorrectas',
  loginFailed: 'No ha sido posible hacer login',

  recoverExplanation:
    'Ingresa tu email de usuario en la que deseas que se te envíe la información de restablecimiento de contraseña',
  recoverSend: 'ENVIAR',
  recoverSent: 'Te hemos mandado un correo electrónico para restablecer la contraseña',
  recoverFailed: 'No ha sido posible recuperar la contraseña',

  registerTitle: 'Registro',
  registerRepeatPassword: 'Repite la contraseña',
  registerButton: 'REGISTRARSE',
  registerSucceeded: 'Tu cuenta ha sido creada con éxito',
  registerEmailTaken: 'El usuario no puede registrarse dado que ya existe un usuario con este email',

  profileTitle: 'Perfil',
  profileUpdate: 'ACTUALIZAR',
  profileFullNameLabel: 'Nombre completo',
  profileFullNameHint: 'Escribe tu nombre completo',
  profilePhoneLabel: 'Teléfono',
  profilePhoneHint: 'Escribe tu teléfono',
  profileSaveChanges: 'GUARDAR CAMBIOS',
  profileCurrentPasswordLabel: 'Contraseña actual',
  profileNewPasswordLabel: 'Nueva contraseña',
  profileNewPasswordHint: 'Escribe la nueva contraseña',
  profileRepeatNewPasswordLabel: 'Repetir nueva contraseña',
  profileRepeatNewPasswordHint: 'Repite la nueva contraseña',
  profileChangePassword: 'CAMBIAR CONTRASEÑA',
  profileLogout: 'Cerrar sesión',
  profileLogoutQuestion: '¿Estás seguro de que deseas cerrar sesión?',
  profileDeleteAccount: 'Eliminar cuenta',
  profileDeleteQuestion:
    '¿Estás seguro de que deseas eliminar tu cuenta permanentemente?\nEsta acción no se puede deshacer y se perderán todos tus datos asociados.',
  profileCancel: 'Cancelar',
  profileCompleteAllFields: 'Debes completar todos los campos para poder visualizar tu perfil',
  profileCompleteOneField: 'Debes completar, por lo menos, un campo',
  profileCurrentPasswordIncorrect: 'La contraseña actual es incorrecta.',
  profilePasswordUpdated: 'Tu contraseña ha sido actualizada correctamente.',
  profileEditFailed: 'Ha habido un problema a la hora de editar tus datos.',
  profileEditSucceeded: 'Tus datos han sido actualizados correctamente.',
  profileAccountDeleted: 'Tu cuenta ha sido eliminada.',
  profileDeleteFailed: 'No ha sido posible eliminar tu cuenta. Inténtelo de nuevo.',
  profileLoggedOut: 'Has cerrado sesión con éxito.',
};
