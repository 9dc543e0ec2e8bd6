import { SharedPreferencesManager } from '../../data/utils/shared_preferences_manager';
import type { Navigator } from '../../navigation/navigator';
import { Cubit } from '../common/cubit';
import {
  MessagingService,
  type NotificationSettings,
  type PushRouter,
} from '../firebasepush/messaging_service';
import { OnBoardingState } from './onboarding_state';

/** The part of the push service the onboarding needs. */
export interface OnBoardingMessaging {
  init(router: PushRouter): Promise<void>;
  readonly settings: NotificationSettings | undefined;
}

export interface OnBoardingDependencies {
  readonly messaging: OnBoardingMessaging;
  /** The router start-up built, handed to the push service when the permission is asked. */
  readonly router: PushRouter;
  readonly preferences: SharedPreferencesManager;
  readonly navigator: Pick<Navigator, 'replace'>;
}

/** Start-up hands in the router and the navigator; the rest has defaults. */
export type OnBoardingWiring = Pick<OnBoardingDependencies, 'router' | 'navigator'> &
  Partial<OnBoardingDependencies>;

export class OnBoardingCubit extends Cubit<OnBoardingState> {
  private readonly deps: OnBoardingDependencies;
  /** The permission request in flight; callers that come while it runs share it. */
  private pendingRequest: Promise<void> | undefined;
  private finished = false;

  constructor(deps: OnBoardingWiring) {
    super(OnBoardingState.initial());
    this.deps = {
      messaging: deps.messaging ?? MessagingService.instance,
      router: deps.router,
      preferences: deps.preferences ?? new SharedPreferencesManager(),
      navigator: deps.navigator,
    };
  }

  /**
   * Asks for notification permission through the push service unless it is granted already. The
   * screen calls it whenever it draws; sharing the running request keeps those calls from stacking
   * permission prompts. It never fails: a refused or broken request leaves the flag false, so the
   * onboarding can always go on.
   */
  async onPressNotifications(): Promise<void> {
    if (this.state.isNotificationActivated) return;
    this.pendingRequest ??= this.requestPermission().finally(() => {
      this.pendingRequest = undefined;
    });
    await this.pendingRequest;
    const granted = this.deps.messaging.settings?.authorizationStatus === 'authorized';
    if (granted && !this.state.isNotificationActivated) {
      this.emit(this.state.copy({ isNotificationActivated: true }));
    }
  }

  /** The checkbox only ever ticks. */
  onChangeCheckbox(): void {
    if (this.state.isTermsAccepted) return;
    this.emit(this.state.copy({ isTermsAccepted: true }));
  }

  /** Records that the onboarding has been seen and opens the login; nothing waits for the store. */
  onPressFinish(): void {
    // A second tap while the login is coming up must not replace it again.
    if (!this.state.isTermsAccepted || this.finished) return;
    this.finished = true;
    this.deps.preferences.setValue().catch((error: unknown) => {
      console.log('The onboarding flag could not be stored:', error);
    });
    this.deps.navigator.replace('/login');
  }

  private async requestPermission(): Promise<void> {
    try {
      await this.deps.messaging.init(this.deps.router);
    } catch (error) {
      console.log('The notification permission request failed:', error);
    }
  }
}
