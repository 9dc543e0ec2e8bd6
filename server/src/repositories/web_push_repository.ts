import type { Selectable } from 'kysely';
import type { Db, WebPushSubscriptionTable } from '../db/schema.js';

export type WebPushSubscriptionRow = Selectable<WebPushSubscriptionTable>;

export interface NewWebPushSubscription {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
  readonly language: string;
}

export class WebPushRepository {
  constructor(private readonly db: Db) {}

  /**
   * The device's subscription, replacing its earlier one and any other device's with this endpoint.
   * Two statements: run it in a transaction.
   */
  async save(deviceId: string, subscription: NewWebPushSubscription, now: number): Promise<void> {
    // A browser that was given a new device token keeps its endpoint; the old device loses it.
    await this.db
      .deleteFrom('web_push_subscriptions')
      .where('endpoint', '=', subscription.endpoint)
      .where('device_id', '!=', deviceId)
      .execute();
    await this.db
      .insertInto('web_push_subscriptions')
      .values({ device_id: deviceId, ...subscription, created_at: now, updated_at: now })
      .onConflict((oc) => oc.column('device_id').doUpdateSet({ ...subscription, updated_at: now }))
      .execute();
  }

  find(deviceId: string): Promise<WebPushSubscriptionRow | undefined> {
    return this.db
      .selectFrom('web_push_subscriptions')
      .selectAll()
      .where('device_id', '=', deviceId)
      .executeTakeFirst();
  }

  async findMany(deviceIds: readonly string[]): Promise<Map<string, WebPushSubscriptionRow>> {
    const found = new Map<string, WebPushSubscriptionRow>();
    // In slices: both engines cap the number of bound parameters in one statement.
    for (let start = 0; start < deviceIds.length; start += 500) {
      const rows = await this.db
        .selectFrom('web_push_subscriptions')
        .selectAll()
        .where('device_id', 'in', deviceIds.slice(start, start + 500))
        .execute();
      for (const row of rows) found.set(row.device_id, row);
    }
    return found;
  }

  async remove(deviceId: string): Promise<void> {
    await this.db.deleteFrom('web_push_subscriptions').where('device_id', '=', deviceId).execute();
  }

  /** Removes a subscription the push service called dead, unless the device has made a new one since. */
  async prune(deviceId: string, endpoint: string): Promise<void> {
    await this.db
      .deleteFrom('web_push_subscriptions')
      .where('device_id', '=', deviceId)
      .where('endpoint', '=', endpoint)
      .execute();
  }
}
