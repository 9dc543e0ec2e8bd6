import type { PushPlatform } from './platform';

/**
 * Web push through the companion service. Until the channel is wired, the platform comes up at once
 * and reports no permission and no token.
 */
export function createWebPush(): PushPlatform {
  return {
    async initializeApp() {},
    async requestPermission() {
      return 'notDetermined';
    },
    async getToken() {
      return undefined;
    },
    async subscribeToTopic() {},
    async unsubscribeFromTopic() {},
    onForegroundMessage() {
      return () => {};
    },
    onNotificationTap() {
      return () => {};
    },
    async getInitialMessage() {
      return undefined;
    },
  };
}
