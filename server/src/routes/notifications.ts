import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import { NotFoundError } from '../domain/errors.js';
import { tipLanguage, type Language } from '../domain/language.js';
import { requireAccount, sessionOf } from '../http/auth.js';
import {
  ErrorAnswers,
  MessageBody,
  NullBody,
  SerialId,
  Text,
  absentBodyAsNull,
  closed,
} from '../http/schemas.js';
import { notificationText } from '../push/messages.js';
import type { UserNotificationRow } from '../repositories/notification_repository.js';
import type { RouteContext } from './context.js';

const NotificationId = SerialId;
const Status = Type.Union([Type.Literal('unread'), Type.Literal('read')]);

const ListQuery = closed({ idioma: Type.Optional(Text(35)) });
const IdParams = closed({ idNotification: NotificationId });
const StatusBody = closed({ id: NotificationId, status: Status });

const MISSING = 'There is no notification with this id';
const Item = closed({
  id: Type.String(),
  type: Type.String(),
  activityId: Type.String(),
  topic: Type.String(),
  title: Type.String(),
  body: Type.String(),
  status: Type.String(),
  date: Type.String(),
});

function itemOf(row: UserNotificationRow, language: Language): Static<typeof Item> {
  const { title, body } = notificationText(row, language);
  return {
    id: String(row.id),
    type: row.type,
    activityId: row.activity_id,
    topic: row.topic,
    title,
    body,
    status: row.status,
    date: new Date(row.created_at).toISOString(),
  };
}

/** What was sent to the topics followed by the devices an account logged in on, newest first. */
export function notificationRoutes({ services }: RouteContext): FastifyPluginAsyncTypebox {
  const { notifications } = services;
  return async (app) => {
    const loggedIn = requireAccount(services.accounts);

    app.get(
      '/api/Notification',
      {
        schema: {
          querystring: ListQuery,
          response: { 200: closed({ items: Type.Array(Item) }), ...ErrorAnswers },
        },
        preValidation: loggedIn,
      },
      async (request) => {
        const rows = await notifications.listFor(sessionOf(request).user.id);
        const language = tipLanguage(request.query.idioma);
        return { items: rows.map((row) => itemOf(row, language)) };
      },
    );

    app.delete(
      '/api/Notification/:idNotification',
      {
        schema: { params: IdParams, body: NullBody, response: { 200: MessageBody, ...ErrorAnswers } },
        preValidation: [absentBodyAsNull, loggedIn],
      },
      async (request) => {
        const removed = await notifications.remove(
          sessionOf(request).user.id,
          Number(request.params.idNotification),
        );
        if (!removed) throw new NotFoundError(MISSING);
        return { message: 'Notification deleted' };
      },
    );

    app.put(
      '/api/Notification/UpdateNotificationStatus',
      {
        schema: { querystring: ListQuery, body: StatusBody, response: { 200: Item, ...ErrorAnswers } },
        preValidation: loggedIn,
      },
      async (request) => {
        const userId = sessionOf(request).user.id;
        const id = Number(request.body.id);
        if (!(await notifications.setStatus(userId, id, request.body.status))) {
          throw new NotFoundError(MISSING);
        }
        const row = await notifications.findFor(userId, id);
        if (row === undefined) throw new NotFoundError(MISSING);
        return itemOf(row, tipLanguage(request.query.idioma));
      },
    );
  };
}
