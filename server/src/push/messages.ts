import { defaultLanguage, type Language } from '../domain/language.js';
import type { NotificationRow } from '../repositories/push_repository.js';

export interface LocalisedText {
  readonly title: string;
  readonly body: string;
}

/** A message to everyone following a topic, with its texts in every language. */
export interface OutgoingMessage {
  readonly topic: string;
  readonly type: string;
  readonly activityId: string;
  readonly texts: Readonly<Record<Language, LocalisedText>>;
}

/** What a device receives: the notification in one language and the data keys the app reads. */
export interface DeviceMessage {
  readonly messageId: string;
  readonly notification: LocalisedText;
  readonly data: { readonly Type: string; readonly ActivityId: string };
}

/** The notification's text in `language`; one written before the service spoke it is read in the default. */
export function notificationText(row: NotificationRow, language: Language): LocalisedText {
  const text = row.texts[language] ?? row.texts[defaultLanguage];
  return { title: text?.title ?? '', body: text?.body ?? '' };
}

export function deviceMessage(row: NotificationRow, language: Language): DeviceMessage {
  return {
    messageId: String(row.id),
    notification: notificationText(row, language),
    data: { Type: row.type, ActivityId: row.activity_id },
  };
}
