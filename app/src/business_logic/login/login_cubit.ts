import { NetworkException } from '../../data/models/exceptions';
import type { LoginRepository } from '../../data/repositories/login_repository';
import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';
import { StringExtension } from '../../data/utils/string_extension';
import type { ValidationTexts } from '../../l10n/sections/validation';
import { Cubit } from '../common/cubit';
import type { PushRouter } from '../firebasepush/messaging_service';
import { NetworkFailureState, NetworkInitialState, NetworkSuccessState } from '../common/network_state';
import { storeLoginSession } from './login_session';
import { LoginState } from './login_state';
import { startPushAndReadToken } from './push_start';
import type { ViewContext } from './view_context';

export class LoginCubit extends Cubit<LoginState> {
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
        const failure = new NetworkFailureState(new NetworkException(error.code));
        this.emit(this.state.copy({ isChecked: false, stateLogin: failure }));
        this.emit(this.state.copy({ isChecked: false, stateLogin: NetworkInitialState.instance }));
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
      this.emit(
        this.state.copy({
          isCheckedRecover: false,
          loadingRecover: false,
          stateRecover: new NetworkSuccessState(),
        }),
      );
      this.emit(this.state.copy({ stateRecover: NetworkInitialState.instance }));
    } catch (error) {
      this.emit(this.state.copy({ loadingRecover: false }));
      if (error instanceof NetworkException) {
        const failure = new NetworkFailureState(new NetworkException(error.code));
        this.emit(this.state.copy({ isCheckedRecover: false, stateRecover: failure }));
        this.emit(this.state.copy({ stateRecover: NetworkInitialState.instance }));
      } else {
        // Without an answer the dialog stays open, so the rider can send again.
        console.log('The recovery request did not reach the service', error);
      }
    }
  }

  get emailHasError(): boolean {
    const { isChecked, email } = this.state;
    return isChecked && (email.length === 0 || !StringExtension.isValidEmail(email));
  }

  get passwordHasError(): boolean {
    return this.state.isChecked && this.state.password.length === 0;
  }

  get emailRecoverHasError(): boolean {
    return this.state.isCheckedRecover && !StringExtension.isValidEmail(this.state.emailRecover);
  }

  get hasNoErrors(): boolean {
    return !this.emailHasError && !this.passwordHasError;
  }

  emailError(texts: ValidationTexts): string | undefined {
    if (this.state.isChecked && this.state.email.length === 0) return texts.emailCannotBeEmpty;
    if (this.emailHasError) return texts.mustBeEmail;
    return undefined;
  }

  passwordError(texts: ValidationTexts): string | undefined {
    if (this.state.isChecked && this.state.password.length === 0) return texts.passwordCannotBeEmpty;
    return undefined;
  }

  emailRecoverError(texts: ValidationTexts): string | undefined {
    if (this.state.isCheckedRecover && this.state.emailRecover.length === 0) return texts.emailCannotBeEmpty;
    if (this.emailRecoverHasError) return texts.mustBeEmail;
    return undefined;
  }
}
