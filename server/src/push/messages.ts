import type { Language } from '../domain/language.js';
import type { NotificationRow } from '../repositories/push_repository.js';

export interface LocalisedText {
  readonly title: string;
  readonly body: string;
}

/** A message to everyone following a topic, with its texts in both languages. */
export interface OutgoingMessage {
  readonly topic: string;
  readonly type: string;
  readonly activityId: string;
  readonly en: LocalisedText;
  readonly es: LocalisedText;
}

/** What a device receives: the notification in one language and the data keys the app reads. */
export interface DeviceMessage {
  readonly messageId: string;
  readonly notification: LocalisedText;
  readonly data: { readonly Type: string; readonly ActivityId: string };
}

export function deviceMessage(row: NotificationRow, language: Language): DeviceMessage {
  return {
    messageId: String(row.id),
    notification:
      language === 'es'
        ? { title: row.title_es, body: row.body_es }
        : { title: row.title_en, body: row.body_en },
    data: { Type: row.type, ActivityId: row.activity_id },
  };
}
