import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { describe, expect, it } from 'vitest';
import type { PushMessage } from './platform';
import { createNativePush } from './push_native';

type Handler = (event: { notification: Notification }) => void;

function fakePlugin(receive = 'granted') {
  const handlers = new Map<string, Handler>();
  const calls: string[] = [];
  const plugin = {
    requestPermissions: async () => ({ receive }),
    getToken: async () => ({ token: 'fcm-token' }),
    subscribeToTopic: async ({ topic }: { topic: string }) => void calls.push(`subscribe ${topic}`),
    unsubscribeFromTopic: async ({ topic }: { topic: string }) => void calls.push(`unsubscribe ${topic}`),
    addListener: async (event: string, handler: Handler) => {
      handlers.set(event, handler);
      return { remove: async () => {} };
    },
  };
  const emit = (event: string, notification: Notification) => handlers.get(event)?.({ notification });
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, calls, emit };
}

const launch: Notification = {
  id: 'm1',
  title: 'Ride updated',
  data: { Type: 'ride', ActivityId: 'r1', n: 3 },
};

describe('native push', () => {
  it('maps the permission, the token and the topic calls onto the plugin', async () => {
    const fake = fakePlugin('prompt');
    const push = createNativePush({ loadPlugin: async () => fake.plugin });
    expect(
      await push.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      }),
    ).toBe('notDetermined');
    expect(await push.getToken()).toBe('fcm-token');
    await push.subscribeToTopic('ride-1');
    await push.unsubscribeFromTopic('ride-1');
    expect(fake.calls).toEqual(['subscribe ride-1', 'unsubscribe ride-1']);
  });

  it('keeps the tap that launched the app as the initial message and hands later taps to the listeners', async () => {
    const fake = fakePlugin();
    const push = createNativePush({ loadPlugin: async () => fake.plugin });
    await push.initializeApp();
    fake.emit('notificationActionPerformed', launch);
    expect(await push.getInitialMessage()).toEqual({
      messageId: 'm1',
      notification: { title: 'Ride updated' },
      data: { Type: 'ride', ActivityId: 'r1' },
    });
    expect(await push.getInitialMessage()).toBeUndefined();
    const taps: PushMessage[] = [];
    fake.emit('notificationActionPerformed', { id: 'm2', data: { Type: 'ride' } });
    push.onNotificationTap((message) => taps.push(message));
    fake.emit('notificationActionPerformed', { id: 'm3', data: {} });
    expect(taps.map((message) => message.messageId)).toEqual(['m2', 'm3']);
  });

  it('passes foreground messages to their listeners', async () => {
    const fake = fakePlugin();
    const push = createNativePush({ loadPlugin: async () => fake.plugin });
    await push.initializeApp();
    const received: PushMessage[] = [];
    push.onForegroundMessage((message) => received.push(message));
    fake.emit('notificationReceived', { title: 'Hi', body: 'there', data: { Type: 'news' } });
    expect(received).toEqual([{ notification: { title: 'Hi', body: 'there' }, data: { Type: 'news' } }]);
  });
});
