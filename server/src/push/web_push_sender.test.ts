import webpush from 'web-push';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakePushService } from '../testing/fake_push_service.js';
import { endpointProblem, WebPushSender, type WebPushMessage } from './web_push_sender.js';

const keys = { ...webpush.generateVAPIDKeys(), subject: 'mailto:push@curvora.test' };
const message: WebPushMessage = {
  payload: JSON.stringify({ messageId: '7', notification: { title: 'Nueva rodada', body: 'Ñ €' } }),
  ttlSeconds: 3600,
  urgency: 'high',
};
let fake: FakePushService;
let origin = '';
let sender: WebPushSender;

beforeAll(async () => {
  fake = new FakePushService();
  origin = await fake.start();
  sender = new WebPushSender(keys, Date.now, { timeoutMs: 5000, testOrigins: [origin] });
});
afterAll(() => fake.stop());

function target(subscription: ReturnType<FakePushService['subscribe']>) {
  return { endpoint: subscription.endpoint, ...subscription.keys };
}

describe('WebPushSender against a push service', () => {
  it('delivers a payload that only the subscription keys decrypt, signed for that push service', async () => {
    const first = fake.subscribe(keys.publicKey);
    const second = fake.subscribe(keys.publicKey);
    expect(await sender.send(target(first), message)).toEqual({ kind: 'sent', status: 201 });
    expect(await sender.send(target(second), message)).toEqual({ kind: 'sent', status: 201 });

    expect(fake.rejections).toEqual([]);
    expect(fake.payloadsFor(first.endpoint)).toEqual([message.payload]);
    const [a, b] = fake.received.slice(-2);
    expect(a).toMatchObject({ ttl: 3600, urgency: 'high', claims: { aud: origin, sub: keys.subject } });
    // One token per push service, not one per message.
    expect(b?.claims).toEqual(a?.claims);
  });

  it('is refused when it encrypts for other keys than the subscription has', async () => {
    const real = fake.subscribe(keys.publicKey);
    const other = fake.subscribe(keys.publicKey);
    const outcome = await sender.send({ ...target(other), endpoint: real.endpoint }, message);
    expect(outcome).toMatchObject({ kind: 'failed', status: 400 });
    expect(fake.rejections.pop()?.reason).toBe('the body does not decrypt with the subscription keys');
  });

  it('is refused with a key other than the one the subscription was made with', async () => {
    const subscription = fake.subscribe(webpush.generateVAPIDKeys().publicKey);
    expect(await sender.send(target(subscription), message)).toMatchObject({ kind: 'failed', status: 403 });
    expect(fake.rejections.pop()?.reason).toBe('the VAPID key is not the subscription key');
  });

  it.each([
    [
      { status: 429, retryAfter: 7 },
      { kind: 'retry', status: 429, retryAfterMs: 7000 },
    ],
    [{ status: 500 }, { kind: 'retry', status: 500, retryAfterMs: undefined }],
    [
      { status: 503, retryAfter: 0 },
      { kind: 'retry', status: 503, retryAfterMs: 0 },
    ],
    [{ status: 413 }, { kind: 'failed', status: 413 }],
    [{ status: 404 }, { kind: 'gone', status: 404 }],
    [{ status: 410 }, { kind: 'gone', status: 410 }],
  ])('reads the answer %j as %j', async (answer, outcome) => {
    const subscription = fake.subscribe(keys.publicKey);
    fake.script(subscription.endpoint, answer);
    expect(await sender.send(target(subscription), message)).toMatchObject(outcome);
    // The next message gets through again.
    expect(await sender.send(target(subscription), message)).toEqual({ kind: 'sent', status: 201 });
  });

  it('reads an expired subscription as gone', async () => {
    const subscription = fake.subscribe(keys.publicKey);
    fake.expire(subscription.endpoint, 410);
    expect(await sender.send(target(subscription), message)).toMatchObject({ kind: 'gone', status: 410 });
  });

  it('retries later when the push service cannot be reached', async () => {
    const subscription = fake.subscribe(keys.publicKey);
    const closed = new WebPushSender(keys, Date.now, {
      timeoutMs: 2000,
      testOrigins: ['http://127.0.0.1:9'],
    });
    const outcome = await closed.send(
      { ...target(subscription), endpoint: 'http://127.0.0.1:9/push/x' },
      message,
    );
    expect(outcome).toMatchObject({ kind: 'retry', status: null });
  });
});

describe('endpointProblem', () => {
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', undefined],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', undefined],
    ['http://fcm.googleapis.com/fcm/send/abc', 'the endpoint is not https'],
    ['https://user:pw@push.example/x', 'the endpoint carries credentials'],
    ['https://127.0.0.1/x', 'the endpoint names an address, not a push service'],
    ['https://10.0.0.8:8443/x', 'the endpoint names an address, not a push service'],
    ['https://[::1]/x', 'the endpoint names an address, not a push service'],
    ['https://localhost/x', 'the endpoint names an address, not a push service'],
    ['not a url', 'the endpoint is not a URL'],
    ['http://127.0.0.1:4000/push/x', undefined],
  ])('%s: %s', (endpoint, problem) => {
    expect(endpointProblem(endpoint, ['http://127.0.0.1:4000'])).toBe(problem);
  });
});
