import { NetworkException } from '../../data/models/exceptions';
import type { LoginRepository } from '../../data/repositories/login_repository';
import type { RegisterRepository } from '../../data/repositories/register_repository';
import type { ValidationTexts } from '../../l10n/sections/validation';
import { FormCubit } from '../common/form_cubit';
import {
  emailRule,
  messageText,
  repeatRule,
  strongPasswordRule,
  whenSubmitted,
  type FieldMessage,
} from '../common/form_rules';
import { NetworkSuccessState } from '../common/network_state';
import type { PushRouter } from '../firebasepush/messaging_service';
import { storeLoginSession } from '../login/login_session';
import { startPushAndReadToken } from '../login/push_start';
import type { ViewContext } from '../login/view_context';
import { RegisterState, type KeyboardState } from './register_state';

export class RegisterCubit extends FormCubit<RegisterState> {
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
        this.emitFailureThenReset('state', error);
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

  private get emailRule(): FieldMessage | undefined {
    return whenSubmitted(this.state.isChecked, emailRule(this.state.email));
  }

  private get passwordRule(): FieldMessage | undefined {
    return whenSubmitted(
      this.state.isChecked,
      strongPasswordRule(this.state.password, 'passwordCannotBeEmpty'),
    );
  }

  private get repeatPasswordRule(): FieldMessage | undefined {
    return whenSubmitted(this.state.isChecked, repeatRule(this.state.repeatPassword, this.state.password));
  }

  get emailHasError(): boolean {
    return this.emailRule !== undefined;
  }

  get passwordHasError(): boolean {
    return this.passwordRule !== undefined;
  }

  get repeatPasswordHasError(): boolean {
    return this.repeatPasswordRule !== undefined;
  }

  get hasNoErrors(): boolean {
    return !this.emailHasError && !this.passwordHasError && !this.repeatPasswordHasError;
  }

  emailError(texts: ValidationTexts): string | undefined {
    return messageText(texts, this.emailRule);
  }

  passwordError(texts: ValidationTexts): string | undefined {
    return messageText(texts, this.passwordRule);
  }

  repeatPasswordError(texts: ValidationTexts): string | undefined {
    return messageText(texts, this.repeatPasswordRule);
  }

  private tell(context: ViewContext, message: string): void {
    if (!this.isClosed) context.showMessage(message, 'error');
  }
}
