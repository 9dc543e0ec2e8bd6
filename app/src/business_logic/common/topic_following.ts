import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';
import { encodeTopicList } from '../../data/utils/topic_list';
import { getPlatform, type PushAuthorizationStatus } from '../../platform/platform';

/** The push calls that following needs. */
export interface TopicPush {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** The stored lists of followed topics. */
export type FollowedListKey =
  typeof PersistenceKey.circuitsSubscribed | typeof PersistenceKey.ridesSubscribed;

/**
 * Following a push topic, for circuits and rides alike: the permission the push service recorded, the
 * stored login, and the stored list that carries a follow over to the next screen. Store and push
 * errors reach the caller, which decides whether they show.
 */
export class TopicFollowing {
  constructor(
    private readonly listKey: FollowedListKey,
    private readonly persistence: PersistenceManager = new PersistenceManager(),
    private readonly push: () => TopicPush = () => getPlatform().push,
  ) {}

  /** Only an authorised permission counts: provisional, refused and never asked do not. */
  static isPermitted(status: PushAuthorizationStatus | undefined): boolean {
    return status === 'authorized';
  }

  /** Whether a readable login token is stored. */
  async isLoggedIn(): Promise<boolean> {
    return (await this.persistence.getAccessToken()) !== null;
  }

  /** Stores the list and waits, then subscribes the device to the topic and waits. */
  async follow(topic: string, topics: readonly string[]): Promise<void> {
    await this.store(topics);
    await this.push().subscribeToTopic(topic);
  }

  /** Stores the list and waits, then unsubscribes the device from the topic and waits. */
  async unfollow(topic: string, topics: readonly string[]): Promise<void> {
    await this.store(topics);
    await this.unsubscribe(topic);
  }

  store(topics: readonly string[]): Promise<void> {
    return this.persistence.setValue(this.listKey, encodeTopicList(topics));
  }

  unsubscribe(topic: string): Promise<void> {
    return this.push().unsubscribeFromTopic(topic);
  }
}

/** The list with the first occurrence of `topic` taken out; the others stay. */
export function withoutFirst(topics: readonly string[], topic: string): readonly string[] {
  const index = topics.indexOf(topic);
  return index < 0 ? topics : [...topics.slice(0, index), ...topics.slice(index + 1)];
}
