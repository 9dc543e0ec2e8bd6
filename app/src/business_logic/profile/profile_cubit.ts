import { NetworkException } from '../../data/models/exceptions';
import type { ProfileRepository } from '../../data/repositories/profile_repository';
import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';
import { decodeTopicList } from '../../data/utils/topic_list';
import type { ValidationTexts } from '../../l10n/sections/validation';
import type { Navigator } from '../../navigation/navigator';
import { getPlatform } from '../../platform/platform';
import { FormCubit } from '../common/form_cubit';
import {
  messageText,
  newPasswordRule,
  phoneRule,
  repeatRule,
  strongPasswordRule,
  whenSubmitted,
  type FieldMessage,
} from '../common/form_rules';
import { NetworkSuccessState } from '../common/network_state';
import type { ViewContext } from '../login/view_context';
import { ProfileState } from './profile_state';

type Outcome = 'stateOnEdit' | 'stateOnChangePassword';

export class ProfileCubit extends FormCubit<ProfileState> {
  constructor(
    readonly repository: ProfileRepository,
    private readonly navigator: Navigator,
  ) {
    super(ProfileState.initial());
  }

  async onAppear(): Promise<void> {
    this.emit(
      this.state.copy({
        loading: true,
        isButtonPressed: false,
        isChecked: false,
        isCheckedChangePassword: false,
      }),
    );
    await this.getProfileInfo();
    this.emit(this.state.copy({ loading: false }));
  }

  async getProfileInfo(): Promise<void> {
    try {
      const user = await this.repository.getProfileInfo();
      const name = user.name ?? '';
      const phone = user.phoneNumber ?? '';
      const email = user.email ?? '';
      if (name !== '' && phone !== '') {
        this.emit(this.state.copy({ name, nameForm: name, phone, phoneForm: phone, email }));
      } else {
        // An incomplete profile opens on the edit forms, so the rider completes it first.
        this.emit(this.state.copy({ isButtonPressed: true, email }));
      }
    } catch (error) {
      console.log('The profile could not be loaded', error);
      this.emit(this.state.copy({ loading: false, isButtonPressed: false }));
    }
  }

  onPressButton(): void {
    this.emit(this.state.copy({ isButtonPressed: !this.state.isButtonPressed }));
  }

  onChangeName(text: string): void {
    this.emit(this.state.copy({ nameForm: text }));
  }

  onChangePhone(text: string): void {
    this.emit(this.state.copy({ phoneForm: text }));
  }

  async editProfile(context: ViewContext): Promise<void> {
    this.emit(this.state.copy({ isChecked: true }));
    const { name, phone, nameForm, phoneForm } = this.state;
    if ((name === '' || phone === '') && (nameForm === '' || phoneForm === '')) {
      context.showMessage(context.texts.profileCompleteAllFields, 'info');
      return;
    }
    if (nameForm === '' && phoneForm === '') {
      context.showMessage(context.texts.profileCompleteOneField, 'info');
      return;
    }
    if (this.phoneHasError) return;

    this.emit(this.state.copy({ loadingEditProfile: true }));
    try {
      await this.repository.editProfile(nameForm, phoneForm);
    } catch (error) {
      this.failed(error, 'loadingEditProfile', 'stateOnEdit');
      return;
    }
    void this.onAppear();
    this.emitOnce('stateOnEdit', new NetworkSuccessState(), { loadingEditProfile: false });
  }

  onChangeCurrentPassword(text: string): void {
    this.emit(this.state.copy({ actualPassword: text }));
  }

  onChangeNewPassword(text: string): void {
    this.emit(this.state.copy({ newPassword: text }));
  }

  onChangeRepeatNewPassword(text: string): void {
    this.emit(this.state.copy({ repeatNewPassword: text }));
  }

  onPressCurrentPasswordVisible(): void {
    this.emit(this.state.copy({ isVisibleCurrentPassword: !this.state.isVisibleCurrentPassword }));
  }

  onPressNewPasswordVisible(): void {
    this.emit(this.state.copy({ isVisibleNewPassword: !this.state.isVisibleNewPassword }));
  }

  onPressRepeatNewPasswordVisible(): void {
    this.emit(this.state.copy({ isVisibleNewPasswordRepeat: !this.state.isVisibleNewPasswordRepeat }));
  }

  async onPressChangePassword(): Promise<void> {
    this.emit(this.state.copy({ isCheckedChangePassword: true }));
    if (this.repeatNewPasswordHasError || this.currentPasswordHasError || this.newPasswordHasError) return;

    this.emit(this.state.copy({ loadingChangePassword: true }));
    try {
      await this.repository.changePassword(this.state.actualPassword, this.state.newPassword);
    } catch (error) {
      this.failed(error, 'loadingChangePassword', 'stateOnChangePassword');
      return;
    }
    await this.onAppear();
    this.emitOnce('stateOnChangePassword', new NetworkSuccessState(), {
      loadingChangePassword: false,
      actualPassword: '',
      newPassword: '',
      repeatNewPassword: '',
    });
  }

  /** Logs out on the device at once; the service's answer is not awaited and does not matter. */
  async onPressLogOut(context: ViewContext): Promise<void> {
    // Started before the token is removed, so the request still carries it.
    this.repository.logOut().catch((error: unknown) => {
      console.log('The log-out request failed', error);
    });
    this.navigator.replaceAll('/login');
    context.showMessage(context.texts.profileLoggedOut, 'success');
    await new PersistenceManager().remove(PersistenceKey.accessToken);
  }

  async onPressDeleteAccount(): Promise<void> {
    this.emit(this.state.copy({ loadingDeleteAccount: true }));
    try {
      await this.repository.deleteAccount();
    } catch (error) {
      if (error instanceof NetworkException) {
        this.emitFailureThenReset('stateDelete', error, {}, { loadingDeleteAccount: false });
      } else {
        console.log('The account deletion did not reach the service', error);
        this.emit(this.state.copy({ loadingDeleteAccount: false }));
      }
      return;
    }
    const store = new PersistenceManager();
    // The followed topics must be left while their lists still exist: once the store is cleared the
    // app no longer knows them, and the device would keep receiving their notifications.
    await this.unsubscribeStoredTopics(store);
    store.removeAll().catch((error: unknown) => {
      console.log('The device store could not be cleared', error);
    });
    this.emit(this.state.copy({ stateDelete: new NetworkSuccessState(), loadingDeleteAccount: false }));
  }

  private async unsubscribeStoredTopics(store: PersistenceManager): Promise<void> {
    const topics: string[] = [];
    for (const key of [PersistenceKey.circuitsSubscribed, PersistenceKey.ridesSubscribed]) {
      try {
        topics.push(...decodeTopicList(await store.getValue(key)));
      } catch (error) {
        console.log(`The stored list ${key} could not be read`, error);
      }
    }
    const push = getPlatform().push;
    // Not awaited: the calls are on their way before the lists go, and a slow push service must not
    // hold the rider on a deleted account.
    for (const topic of new Set(topics)) {
      push.unsubscribeFromTopic(topic).catch((error: unknown) => {
        console.log(`Could not leave the topic ${topic}`, error);
      });
    }
  }

  private failed(
    error: unknown,
    loadingKey: 'loadingEditProfile' | 'loadingChangePassword',
    outcomeKey: Outcome,
  ): void {
    this.emit(this.state.copy({ [loadingKey]: false }));
    if (!(error instanceof NetworkException)) {
      console.log('The request did not reach the service', error);
      return;
    }
    this.emitFailureThenReset(outcomeKey, error);
  }

  private get phoneRule(): FieldMessage | undefined {
    return whenSubmitted(this.state.isChecked, phoneRule(this.state.phoneForm));
  }

  private get currentPasswordRule(): FieldMessage | undefined {
    const { isCheckedChangePassword, actualPassword } = this.state;
    return whenSubmitted(
      isCheckedChangePassword,
      strongPasswordRule(actualPassword, 'currentPasswordCannotBeEmpty'),
    );
  }

  private get newPasswordRule(): FieldMessage | undefined {
    const { isCheckedChangePassword, actualPassword, newPassword } = this.state;
    return whenSubmitted(isCheckedChangePassword, newPasswordRule(newPassword, actualPassword));
  }

  private get repeatNewPasswordRule(): FieldMessage | undefined {
    const { isCheckedChangePassword, newPassword, repeatNewPassword } = this.state;
    return whenSubmitted(
      isCheckedChangePassword,
      repeatRule(repeatNewPassword, newPassword, 'repeatPasswordPlease'),
    );
  }

  get phoneHasError(): boolean {
    return this.phoneRule !== undefined;
  }

  get currentPasswordHasError(): boolean {
    return this.currentPasswordRule !== undefined;
  }

  get newPasswordHasError(): boolean {
    return this.newPasswordRule !== undefined;
  }

  get repeatNewPasswordHasError(): boolean {
    return this.repeatNewPasswordRule !== undefined;
  }

  phoneError(texts: ValidationTexts): string | undefined {
    return messageText(texts, this.phoneRule);
  }

  currentPasswordError(texts: ValidationTexts): string | undefined {
    return messageText(texts, this.currentPasswordRule);
  }

  newPasswordError(texts: ValidationTexts): string | undefined {
    return messageText(texts, this.newPasswordRule);
  }

  repeatNewPasswordError(texts: ValidationTexts): string | undefined {
    return messageText(texts, this.repeatNewPasswordRule);
  }
}
