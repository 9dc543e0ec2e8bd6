/*
 * Web push channel: the push messaging of the web build, in place of Firebase.
 *
 * A device token is an opaque secret (43 characters of base64url) that names one browser
 * installation. It grants access to that device's own subscriptions and stream, nothing else;
 * the service keeps only its SHA-256 digest. The app keeps it in its encrypted store and sends it
 * as its "push token" at log-in and log-out, which ties the device to the account (for the list
 * under /api/Notification) and unties it again.
 *
 * Requests may carry "Content-Type: application/json" and the JSON body null, or no body at all.
 * Errors answer JSON {statusCode, error, message}.
 *
 *   POST   /push/devices
 *          -> 200 {"deviceToken": "<token>"}                  a new device (rate limited per address)
 *   DELETE /push/devices/:token
 *          -> 204                                              forget the device and its subscriptions
 *   GET    /push/devices/:token/topics
 *          -> 200 {"topics": ["circuit-x", ...]}              the device's topics, sorted
 *   POST   /push/devices/:token/topics/:topic
 *          -> 200 {"topic": "<topic>", "subscribed": true}    subscribe (repeating it is harmless)
 *   DELETE /push/devices/:token/topics/:topic
 *          -> 200 {"topic": "<topic>", "subscribed": false}   unsubscribe (also when not subscribed)
 *   GET    /push/devices/:token/events?lang=en|es[&lastEventId=<n>]
 *          -> 200 text/event-stream
 *   GET    /push/web-push/public-key
 *          -> 200 {"publicKey": "<VAPID key>"}                the applicationServerKey for pushManager.subscribe
 *   PUT    /push/devices/:token/web-push
 *          {"endpoint", "expirationTime", "keys": {"p256dh", "auth"}, "lang": "en"|"es"}
 *          -> 204                                              the browser's PushSubscription.toJSON()
 *   DELETE /push/devices/:token/web-push
 *          -> 204                                              the device stops receiving Web Push
 *
 * With a push subscription, a device also gets each message through standard Web Push (the
 * payload encrypted with aes128gcm, signed with VAPID), which reaches it while no page of the app is open. The
 * payload is the JSON of a stream event's data, in the subscription's language. The endpoint must
 * be https and name a host (400 otherwise). A message Web Push delivered is not sent again on the
 * stream when the device connects later; one that both carry keeps its messageId, by which the
 * service worker shows it once.
 *
 * A topic is 1 to 900 of the characters [a-zA-Z0-9-_.~%] (the Firebase rule), URL-encoded in
 * the path; anything else answers 400. An unknown device token answers 401. A device follows at
 * most 2000 topics (409 beyond).
 *
 * The event stream opens with "retry: 5000" and a ": connected" comment, then sends one event
 * per message:
 *
 *   id: 42
 *   event: message
 *   data: {"messageId":"42","notification":{"title":"...","body":"..."},"data":{"Type":"ride","ActivityId":"<ride id>"}}
 *
 * The title and body are in the language of ?lang ("es" Spanish, otherwise English). Event ids
 * are increasing integers. A comment line ": keep-alive" comes every 25 seconds. Messages for a
 * device that is not connected are kept for 24 hours and sent when it connects; a reconnecting
 * EventSource sends the Last-Event-ID header by itself, and then every kept message after that
 * id is sent again, delivered or not (a new EventSource can pass ?lastEventId= instead). A
 * message can therefore arrive twice across reconnections: deduplicate by messageId. The
 * service ends every stream when it shuts down; EventSource reconnects on its own.
 */
import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { UnavailableError } from '../domain/errors.js';
import { tipLanguage } from '../domain/language.js';
import {
  ErrorAnswers,
  NullBody,
  SerialId,
  Text,
  absentBodyAsNull,
  closed,
  serialId,
} from '../http/schemas.js';
import type { RouteContext } from './context.js';

const Token = Text(100, 1);
const DeviceParams = closed({ token: Token });
const TopicParams = closed({ token: Token, topic: Text(2000, 1) });
const EventsQuery = closed({
  lang: Type.Optional(Text(35)),
  lastEventId: Type.Optional(SerialId),
});
const SubscriptionAnswer = closed({ topic: Type.String(), subscribed: Type.Boolean() });
const WebPushBody = closed({
  endpoint: Type.String({ minLength: 1, maxLength: 2000 }),
  expirationTime: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  keys: closed({
    p256dh: Type.String({ minLength: 1, maxLength: 200 }),
    auth: Type.String({ minLength: 1, maxLength: 100 }),
  }),
  lang: Type.Optional(Type.String({ maxLength: 35 })),
});

export const EVENTS_ROUTE = '/push/devices/:token/events';

function eventId(value: string | string[] | undefined): number | undefined {
  return serialId(value);
}

export function pushRoutes({ services, streamStarted }: RouteContext): FastifyPluginAsyncTypebox {
  const { devices, settings, webPush } = services;
  return async (app) => {
    app.post(
      '/push/devices',
      {
        schema: {
          body: NullBody,
          response: { 200: closed({ deviceToken: Type.String() }), ...ErrorAnswers },
        },
        preValidation: absentBodyAsNull,
        config: {
          rateLimit: { max: settings.limits.newDevice.max, timeWindow: settings.limits.newDevice.windowMs },
        },
      },
      async (_request, reply) => {
        // The answer is the device's only copy of its secret token.
        reply.header('cache-control', 'no-store');
        return { deviceToken: await devices.register() };
      },
    );

    app.delete(
      '/push/devices/:token',
      {
        schema: { params: DeviceParams, body: NullBody, response: { 204: Type.Null(), ...ErrorAnswers } },
        preValidation: absentBodyAsNull,
      },
      async (request, reply) => {
        await devices.remove(request.params.token);
        return reply.code(204).send(null);
      },
    );

    app.get(
      '/push/devices/:token/topics',
      {
        schema: {
          params: DeviceParams,
          response: { 200: closed({ topics: Type.Array(Type.String()) }), ...ErrorAnswers },
        },
      },
      async (request) => ({ topics: await devices.topics(request.params.token) }),
    );

    app.post(
      '/push/devices/:token/topics/:topic',
      {
        schema: {
          params: TopicParams,
          body: NullBody,
          response: { 200: SubscriptionAnswer, ...ErrorAnswers },
        },
        preValidation: absentBodyAsNull,
      },
      async (request) => {
        await devices.subscribe(request.params.token, request.params.topic);
        return { topic: request.params.topic, subscribed: true };
      },
    );

    app.delete(
      '/push/devices/:token/topics/:topic',
      {
        schema: {
          params: TopicParams,
          body: NullBody,
          response: { 200: SubscriptionAnswer, ...ErrorAnswers },
        },
        preValidation: absentBodyAsNull,
      },
      async (request) => {
        await devices.unsubscribe(request.params.token, request.params.topic);
        return { topic: request.params.topic, subscribed: false };
      },
    );

    app.get(
      '/push/web-push/public-key',
      { schema: { response: { 200: closed({ publicKey: Type.String() }), ...ErrorAnswers } } },
      async () => ({ publicKey: webPush.publicKey }),
    );

    app.put(
      '/push/devices/:token/web-push',
      {
        schema: {
          params: DeviceParams,
          body: WebPushBody,
          response: { 204: Type.Null(), ...ErrorAnswers },
        },
      },
      async (request, reply) => {
        await webPush.save(request.params.token, request.body);
        return reply.code(204).send(null);
      },
    );

    app.delete(
      '/push/devices/:token/web-push',
      {
        schema: { params: DeviceParams, body: NullBody, response: { 204: Type.Null(), ...ErrorAnswers } },
        preValidation: absentBodyAsNull,
      },
      async (request, reply) => {
        await webPush.remove(request.params.token);
        return reply.code(204).send(null);
      },
    );

    app.get(
      EVENTS_ROUTE,
      { schema: { params: DeviceParams, querystring: EventsQuery, response: ErrorAnswers } },
      async (request, reply) => {
        const hub = services.hub;
        if (hub === undefined) throw new UnavailableError('Live delivery is not available');
        const device = await devices.authenticate(request.params.token);
        const lastEventId = eventId(request.headers['last-event-id']) ?? eventId(request.query.lastEventId);
        const headers: OutgoingHttpHeaders = {};
        for (const [name, value] of Object.entries(reply.getHeaders())) {
          if (value !== undefined) headers[name] = value;
        }
        reply.hijack();
        streamStarted(request);
        const res = reply.raw;
        res.writeHead(200, {
          ...headers,
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-cache, no-store',
          'x-accel-buffering': 'no',
          connection: 'keep-alive',
        });
        res.write('retry: 5000\n\n');
        try {
          await hub.connect(device.id, tipLanguage(request.query.lang), res, lastEventId);
          await services.devices.seen(device.id);
        } catch (error) {
          request.log.error({ err: error }, 'push stream failed');
          res.end();
        }
      },
    );
  };
}
