import { Preferences } from '@capacitor/preferences';
import type { NoteStore } from './platform';

// The app's preferences outlive updates; the prefix keeps the notes apart from the other entries.
const PREFIX = 'curvora.notes:';

export const nativeNoteStore: NoteStore = {
  async get(key) {
    return (await Preferences.get({ key: PREFIX + key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key: PREFIX + key, value });
  },
  async remove(key) {
    await Preferences.remove({ key: PREFIX + key });
  },
  async keys() {
    const { keys } = await Preferences.keys();
    return keys.filter((key) => key.startsWith(PREFIX)).map((key) => key.slice(PREFIX.length));
  },
};
