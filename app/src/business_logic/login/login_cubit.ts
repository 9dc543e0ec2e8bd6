import { NetworkException } from '../../data/models/exceptions';
import type { LoginRepository } from '../../data/repositories/login_repository';
import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';
import type { ValidationTexts } from '../../l10n/sections/validation';
import { FormCubit } from '../common/form_cubit';
import { emailRule, filledRule, messageText, whenSubmitted, type FieldMessage } from '../common/form_rules';
import { NetworkSuccessState } from '../common/network_state';
import type { PushRouter } from '../firebasepush/messaging_service';
import { storeLoginSession } from './login_session';
import { LoginState } from './login_state';
import { startPushAndReadToken } from './push_start';
import type { ViewContext } from './view_context';

export class LoginCubit extends FormCubit<LoginState> {
  constructor(
    readonly repository: LoginRepository,
    /** The router start-up built; the push service started at log-in opens tapped rides through it. */
    private readonly router: PushRouter,
  ) {
    super(LoginState.initial());
  }

  onChangeEmail(text: string): void {
    this.emit(this.state.copy({ email: text }));
  }

  onChangePassword(text: string): void {
    this.emit(this.state.copy({ password: text }));
  }

  onPressPasswordVisible(): void {
    this.emit(this.state.copy({ isVisiblePassword: !this.state.isVisiblePassword }));
  }

  onChangeEmailRecover(text: string): void {
    this.emit(this.state.copy({ emailRecover: text }));
  }

  /**
   * The recovery dialog opens with an empty field, so what it would send must be empty too: an address
   * typed at an earlier opening is no longer on screen and must not be sent unseen.
   */
  onOpenRecover(): void {
    this.emit(this.state.copy({ emailRecover: '', isCheckedRecover: false }));
  }

  /** The log-in button's rides list must exist before the first log-in; "" is the empty list. */
  async prepareRidesList(): Promise<void> {
    const store = new PersistenceManager();
    if ((await store.getValue(PersistenceKey.ridesSubscribed)) === null) {
      await store.setValue(PersistenceKey.ridesSubscribed, '');
    }
  }

  async onPressLogin(context: ViewContext): Promise<void> {
    context.removeFocus();
    this.emit(this.state.copy({ isChecked: true }));
    if (!this.hasNoErrors) return;
    this.emit(this.state.copy({ loading: true }));
    const pushToken = startPushAndReadToken(this.router);
    try {
      const response = await this.repository.loginUser(this.state.email, this.state.password, pushToken);
      await storeLoginSession(response);
      this.emit(this.state.copy({ loading: false, isChecked: false, stateLogin: new NetworkSuccessState() }));
    } catch (error) {
      this.emit(this.state.copy({ loading: false }));
      if (error instanceof NetworkException) {
        this.emitFailureThenReset('stateLogin', error, { isChecked: false });
      } else {
        console.log('The log-in did not reach the service', error);
        if (!this.isClosed) context.showMessage(context.texts.accountNoConnection, 'error');
      }
    }
  }

  async onPressRecoverPassword(): Promise<void> {
    this.emit(this.state.copy({ isCheckedRecover: true }));
    if (this.emailRecoverHasError) return;
    this.emit(this.state.copy({ loadingRecover: true }));
    try {
      await this.repository.recoverPassword(this.state.emailRecover);
      this.emitOnce('stateRecover', new NetworkSuccessState(), {
        isCheckedRecover: false,
        loadingRecover: false,
      });
    } catch (error) {
      this.emit(this.state.copy({ loadingRecover: false }));
      if (error instanceof NetworkException) {
        this.emitFailureThenReset('stateRecover', error, { isCheckedRecover: false });
      } else {
        // Without an answer the dialog stays open, so the rider can send again.
        console.log('The recovery request did not reach the service', error);
      }
    }
  }

  private get emailRule(): FieldMessage | undefined {
    return whenSubmitted(this.state.isChecked, emailRule(this.state.email));
  }

  private get passwordRule(): FieldMessage | undefined {
    // Any password that is not empty may be tried: the pattern is for new passwords only.
    return whenSubmitted(this.state.isChecked, filledRule(this.state.password, 'passwordCannotBeEmpty'));
  }

  private get emailRecoverRule(): FieldMessage | undefined {
    return whenSubmitted(this.state.isCheckedRecover, emailRule(this.state.emailRecover));
  }

  get emailHasError(): boolean {
    return this.emailRule !== undefined;
  }

  get passwordHasError(): boolean {
    return this.passwordRule !== undefined;
  }

  get emailRecoverHasError(): boolean {
    return this.emailRecoverRule !== undefined;
  }

  get hasNoErrors(): boolean {
    return !this.emailHasError && !this.passwordHasError;
  }

  emailError(texts: ValidationTexts): string | undefined {
    return messageText(texts, this.emailRule);
  }

  passwordError(texts: ValidationTexts): string | undefined {
    return messageText(texts, this.passwordRule);
  }

  emailRecoverError(texts: ValidationTexts): string | undefined {
    return messageText(texts, this.emailRecoverRule);
  }
}
