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
  /** The service no longer accepts the stored login (ended elsewhere, or the account deleted). */
  readonly accountSessionEnded: string;
}
