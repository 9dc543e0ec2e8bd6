import { FakePushPlatform, FakeSecureStore } from './platform_fakes';

/** A store that writes every read and write into `steps`, e.g. "read accessToken", "write k=v". */
export class RecordingStore extends FakeSecureStore {
  constructor(private readonly steps: string[]) {
    super();
  }

  override async get(key: string) {
    this.steps.push(`read ${key}`);
    return super.get(key);
  }

  override async set(key: string, value: string) {
    this.steps.push(`write ${key}=${value}`);
    await super.set(key, value);
  }
}

/** A push client that writes every topic change into `steps`, e.g. "subscribe ride-1". */
export class RecordingPush extends FakePushPlatform {
  constructor(private readonly steps: string[]) {
    super();
  }

  override async subscribeToTopic(topic: string) {
    this.steps.push(`subscribe ${topic}`);
    await super.subscribeToTopic(topic);
  }

  override async unsubscribeFromTopic(topic: string) {
    this.steps.push(`unsubscribe ${topic}`);
    await super.unsubscribeFromTopic(topic);
  }
}
