import { App } from '@capacitor/app';
import type { AppLifecycle } from './platform';

export const nativeLifecycle: AppLifecycle = {
  onResume(listener) {
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    });
    return () => void handle.then((h) => h.remove());
  },
};
