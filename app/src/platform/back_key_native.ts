import { App } from '@capacitor/app';
import type { BackKey } from './platform';

export const nativeBackKey: BackKey = {
  subscribe(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp: () => App.exitApp(),
};
