import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './platform';

/** The platform's plain preferences; on the web the plugin keeps them in localStorage. */
export const preferencesStore: PreferencesStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
