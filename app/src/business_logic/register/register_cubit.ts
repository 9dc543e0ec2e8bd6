import { NetworkException } from '../../data/models/exceptions';
import type { LoginRepository } from '../../data/repositories/login_repository';
import type { RegisterRepository } from '../../data/repositories/register_repository';
import { StringExtension } from '../../data/utils/string_extension';
import type { ValidationTexts } from '../../l10n/sections/validation';
import { Cubit } from '../common/cubit';
import type { PushRouter } from '../firebasepush/messaging_service';
import { NetworkFailureState, NetworkInitialState, NetworkSuccessState } from '../common/network_state';
import { storeLoginSession } from '../login/login_session';
import { startPushAndReadToken } from '../login/push_start';
import type { ViewContext } from '../login/view_context';
import { RegisterState, type KeyboardState } from './register_state';

export class RegisterCubit extends Cubit<RegisterState> {
  constructor(
    readonly repository: RegisterRepository,
    readonly loginRepository: LoginRepository,
    /** The router start-up built; the push service started at log-in opens tapped rides through it. */
    private readonly router: PushRouter,
  ) {
    super(RegisterState.initial());
  }

  onAppear(): void {
    this.emit(this.state.copy({ keyboardState: 'hidden' }));
  }

  onChangeEmail(text: string): void {
    this.emit(this.state.copy({ email: text }));
  }

  onChangePassword(text: string): void {
    this.emit(this.state.copy({ password: text }));
  }

  onChangeRepeatPassword(text: string): void {
    this.emit(this.state.copy({ repeatPassword: text }));
  }

  togglePasswordVisible(): void {
    this.emit(this.state.copy({ isPasswordVisible: !this.state.isPasswordVisible }));
  }

  toggleRepeatPasswordVisible(): void {
    this.emit(this.state.copy({ isRepeatPasswordVisible: !this.state.isRepeatPasswordVisible }));
  }

  keyboardDetection(visibility: KeyboardState): void {
    this.emit(this.state.copy({ keyboardState: visibility }));
  }

  async onPressRegister(context: ViewContext): Promise<void> {
    context.removeFocus();
    this.emit(this.state.copy({ isChecked: true }));
    if (!this.hasNoErrors) return;
    this.emit(this.state.copy({ loading: true }));
    const { email, password } = this.state;

    try {
      await this.repository.registerUser(email, password);
    } catch (error) {
      this.emit(this.state.copy({ loading: false }));
      if (error instanceof NetworkException) {
        const failure = new NetworkFailureState(new NetworkException(error.code));
        this.emit(this.state.copy({ state: failure }));
        this.emit(this.state.copy({ state: NetworkInitialState.instance }));
      } else {
        console.log('The sign-up did not reach the service', error);
        this.tell(context, context.texts.accountNoConnection);
      }
      return;
    }

    // The account exists now; a failed log-in leaves the rider on this screen to try again later.
    try {
      const pushToken = startPushAndReadToken(this.router);
      const response = await this.loginRepository.loginUser(email, password, pushToken);
      await storeLoginSession(response);
      this.emit(this.state.copy({ loading: false, state: new NetworkSuccessState() }));
    } catch (error) {
      console.log('The log-in after the sign-up failed', error);
      this.emit(this.state.copy({ loading: false }));
      this.tell(context, context.texts.accountNoConnection);
    }
  }

  get emailHasError(): boolean {
    const { isChecked, email } = this.state;
    return isChecked && (email.length === 0 || !StringExtension.isValidEmail(email));
  }

  get passwordHasError(): boolean {
    const { isChecked, password } = this.state;
    return isChecked && (password.length === 0 || !StringExtension.isValidPassword(password));
  }

  get repeatPasswordHasError(): boolean {
    return this.state.isChecked && this.state.repeatPassword !== this.state.password;
  }

  get hasNoErrors(): boolean {
    return !this.emailHasError && !this.passwordHasError && !this.repeatPasswordHasError;
  }

  emailError(texts: ValidationTexts): string | undefined {
    if (this.state.isChecked && this.state.email.length === 0) return texts.emailCannotBeEmpty;
    if (this.emailHasError) return texts.mustBeEmail;
    return undefined;
  }

  passwordError(texts: ValidationTexts): string | undefined {
    const { isChecked, password } = this.state;
    if (isChecked && password.length === 0) return texts.passwordCannotBeEmpty;
    if (this.passwordHasError && password.length < 8) return texts.passwordTooShort;
    if (this.passwordHasError) return texts.passwordNeedsMixedCase;
    return undefined;
  }

  repeatPasswordError(texts: ValidationTexts): string | undefined {
    if (this.repeatPasswordHasError) return texts.passwordsDoNotMatch;
    return undefined;
  }

  private tell(context: ViewContext, message: string): void {
    if (!this.isClosed) context.showMessage(message, 'error');
  }
}
