// Row shapes of every table. Times are epoch milliseconds; flags are 0 or 1 so both engines agree.
import type { Generated, Kysely } from 'kysely';

export interface CircuitTable {
  id: string;
  position: number;
  name: string;
  ubication: string;
  distance: number;
  start_length: number;
  width: number;
  start_width: number;
  right_turns: number;
  left_turns: number;
  max_turn_radius: string | null;
  min_turn_radius: string | null;
  max_turn_bank: string | null;
  min_turn_bank: string | null;
  image: string;
  image_height: number | null;
  topic: string;
  /** IANA zone of the circuit's local time. */
  time_zone: string;
  /** ISO 3166-1 alpha-2 code; '' for a circuit stored before countries were kept. */
  country: string;
}

export interface TurnTable {
  id: string;
  circuit_id: string;
  turn_number: number;
  name: string | null;
  hard: number;
  clicking_x: number;
  clicking_y: number;
}

export interface TipTable {
  id: string;
  turn_id: string;
  position: number;
  level: number;
  image: string | null;
}

/** A tip's title and text in one language. */
export interface TipTextTable {
  tip_id: string;
  language: string;
  title: string;
  text: string;
}

export interface RideTable {
  id: string;
  circuit_id: string;
  ride_title: string;
  ride_organizer: string | null;
  ride_link: string | null;
  from_date: string;
  to_date: string;
  ride_services: string | null;
  non_insurance_price: number | null;
  insurance_price: number | null;
  topic: string;
  cancelled: number;
  created_at: number;
  updated_at: number;
}

export interface UserTable {
  id: string;
  email: string;
  email_key: string;
  password_hash: string;
  name: string | null;
  phone_number: string | null;
  surname: string | null;
  level: number;
  failed_logins: number;
  failed_window_start: number;
  created_at: number;
}

export interface SessionTable {
  token_hash: string;
  user_id: string;
  created_at: number;
  expires_at: number;
}

export interface PasswordResetTable {
  token_hash: string;
  user_id: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface DeviceTable {
  id: string;
  token_hash: string;
  user_id: string | null;
  created_at: number;
  last_seen_at: number;
}

export interface TopicTable {
  name: string;
  created_at: number;
}

export interface SubscriptionTable {
  device_id: string;
  topic: string;
  created_at: number;
}

export interface NotificationTable {
  id: Generated<number>;
  topic: string;
  type: string;
  activity_id: string;
  created_at: number;
}

/** A notification's title and body in one language. */
export interface NotificationTextTable {
  notification_id: number;
  language: string;
  title: string;
  body: string;
}

export interface PushDeliveryTable {
  device_id: string;
  notification_id: number;
  created_at: number;
  delivered_at: number | null;
}

/** The standard push subscription of a web device, as its browser's pushManager made it. */
export interface WebPushSubscriptionTable {
  device_id: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  language: string;
  created_at: number;
  updated_at: number;
}

export type OutboxChannel = 'webpush' | 'fcm';
export type OutboxStatus = 'queued' | 'sent' | 'failed' | 'pruned';

/** One message to one target (a web device or an FCM topic) and where its delivery stands. */
export interface PushOutboxTable {
  id: Generated<number>;
  channel: OutboxChannel;
  notification_id: number;
  target: string;
  status: OutboxStatus;
  attempts: number;
  next_attempt_at: number;
  last_status: number | null;
  last_error: string | null;
  created_at: number;
  finished_at: number | null;
}

export interface UserNotificationTable {
  user_id: string;
  notification_id: number;
  status: string;
  created_at: number;
}

export interface RateLimitTable {
  key: string;
  count: number;
  expires_at: number;
}

export interface MetaTable {
  key: string;
  value: string;
}

export interface Schema {
  circuits: CircuitTable;
  turns: TurnTable;
  tips: TipTable;
  tip_texts: TipTextTable;
  rides: RideTable;
  users: UserTable;
  sessions: SessionTable;
  password_resets: PasswordResetTable;
  devices: DeviceTable;
  topics: TopicTable;
  subscriptions: SubscriptionTable;
  notifications: NotificationTable;
  notification_texts: NotificationTextTable;
  push_deliveries: PushDeliveryTable;
  user_notifications: UserNotificationTable;
  web_push_subscriptions: WebPushSubscriptionTable;
  push_outbox: PushOutboxTable;
  meta: MetaTable;
  rate_limits: RateLimitTable;
}

export type Db = Kysely<Schema>;
