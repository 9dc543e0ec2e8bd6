import { getPlatform, type PreferencesStore } from '../../platform/platform';

const seeOnBoardingKey = 'seeOnBoarding';

/** The plain preferences: only the flag that says the onboarding has been completed. */
export class SharedPreferencesManager {
  constructor(private readonly store?: PreferencesStore) {}

  private get preferences(): PreferencesStore {
    return this.store ?? getPlatform().preferences;
  }

  /** "1" once the onboarding has been completed on this installation; null before. */
  getValue(): Promise<string | null> {
    return this.preferences.get(seeOnBoardingKey);
  }

  setValue(): Promise<void> {
    return this.preferences.set(seeOnBoardingKey, '1');
  }
}
