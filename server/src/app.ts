// Composition of the HTTP service: parsers, errors, headers, limits, routes, static files.
import { STATUS_CODES } from 'node:http';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { corsHook } from './http/cors.js';
import { securityHeaders } from './http/security_headers.js';
import { HttpError } from './http/http_error.js';
import { originResolver, serviceOrigin } from './http/origin.js';
import { accountRoutes } from './routes/account.js';
import { adminRoutes } from './routes/admin.js';
import { appShell } from './routes/app_shell.js';
import { circuitRoutes } from './routes/circuits.js';
import type { RouteContext } from './routes/context.js';
import { mediaRoutes } from './routes/media.js';
import { notificationRoutes } from './routes/notifications.js';
import { pushRoutes } from './routes/push.js';
import { resetRoutes } from './routes/reset.js';
import { rideRoutes } from './routes/rides.js';
import { turnRoutes } from './routes/turns.js';
import { wellKnownRoutes } from './routes/well_known.js';
import { createServices, type ServiceOptions, type Services } from './services/container.js';
import type { Settings } from './settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
    /**
     * First step of a graceful stop: new requests get 503, event streams end, and the promise
     * resolves once the requests in flight are answered (or after `timeoutMs`).
     */
    drain(timeoutMs: number): Promise<void>;
  }
  interface FastifyRequest {
    /** Counted among the requests that a graceful stop waits for. */
    counted: boolean;
  }
}

export interface BuildOptions extends Omit<ServiceOptions, 'liveStreams' | 'log'> {
  /** Where log lines go (standard output when omitted). */
  readonly logStream?: { write(line: string): void };
  /** Folder of the map and tip images. */
  readonly assetsDir?: string;
}

// Secrets can only reach a log line through these paths; nothing logs bodies or headers anyway.
const REDACTED = [
  'password',
  'password2',
  'pushToken',
  'token',
  'deviceToken',
  'link',
  'authorization',
  '*.password',
  '*.password2',
  '*.pushToken',
  '*.token',
  '*.deviceToken',
  '*.link',
  '*.authorization',
  'req.headers',
  'req.url',
];

function loggerOptions(settings: Settings, options: BuildOptions): FastifyServerOptions['logger'] {
  return {
    level: settings.logLevel,
    redact: { paths: REDACTED, censor: '[redacted]' },
    // Only the route pattern: a URL can hold a reset token, a device token or an e-mail.
    serializers: {
      req: (request: { method?: string; routeOptions?: { url?: string } }) => ({
        method: request.method,
        route: request.routeOptions?.url,
      }),
    },
    ...(options.logStream !== undefined && { stream: options.logStream }),
  };
}

function errorBody(statusCode: number, message: string) {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}

export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(settings, options),
    // No line per request: answers are logged only when they fail.
    logController: new LogController({ disableRequestLogging: true }),
    // One shared logger instead of a child per request: log lines are rare (failures only), and
    // a child per request cost about 5 % of the catalogue's throughput.
    childLoggerFactory: (logger) => logger,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: settings.trustProxy,
    return503OnClosing: true,
    // A topic name in a push path can be 900 characters long (more once URL-encoded).
    routerOptions: { maxParamLength: 3000 },
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false },
    },
  });

  const services = await createServices(settings, { ...options, liveStreams: true, log: app.log });
  app.decorate('services', services);
  app.decorateRequest('account', null);
  app.decorateRequest('counted', false);

  // The app sends "Content-Type: application/json" on every request, also on bodiless DELETEs.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if ('validation' in error && error.validation !== undefined) {
      return reply.code(400).send(errorBody(400, error.message));
    }
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) {
      request.log.error({ err: error, route: request.routeOptions.url }, 'request failed');
      return reply
        .code(status)
        .send(errorBody(status, status === 503 ? error.message : 'Internal server error'));
    }
    return reply.code(status).send(errorBody(status, error.message));
  });

  const shell = appShell(settings.appDist);
  app.setNotFoundHandler(async (request, reply) => {
    const answered = await shell.fallback(request, reply);
    if (answered !== undefined) return answered;
    return reply.code(404).send(errorBody(404, 'Not found'));
  });

  let closing = false;
  let inFlight = 0;
  let onIdle: (() => void) | undefined;
  const headers = securityHeaders(settings);
  // Callback style on purpose: these run for every request.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers);
    if (closing) {
      reply.code(503).header('connection', 'close').send(errorBody(503, 'The service is shutting down'));
      return;
    }
    inFlight += 1;
    request.counted = true;
    done();
  });
  const release = (request: FastifyRequest): void => {
    if (!request.counted) return;
    request.counted = false;
    inFlight -= 1;
    if (inFlight === 0) onIdle?.();
  };
  app.addHook('onResponse', (request, _reply, done) => {
    release(request);
    done();
  });
  app.decorate('drain', async (timeoutMs: number) => {
    closing = true;
    services.hub?.closeAll();
    if (inFlight === 0) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, timeoutMs);
      onIdle = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  });

  if (settings.logLevel === 'debug' || settings.logLevel === 'trace') {
    app.addHook('onResponse', async (request, reply) => {
      request.log.debug(
        {
          method: request.method,
          route: request.routeOptions.url,
          status: reply.statusCode,
          ms: reply.elapsedTime,
        },
        'request',
      );
    });
  }

  const ownOrigin = (): string => serviceOrigin(app, settings.publicUrl, settings.port);
  if (settings.corsOrigins.length > 0) app.addHook('onRequest', corsHook(settings.corsOrigins));
  app.options('/*', async (_request, reply) => reply.code(404).send(errorBody(404, 'Not found')));

  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(context.statusCode, `Too many requests, try again in ${context.after}`),
  });

  const context: RouteContext = {
    services,
    mediaOrigin: originResolver(settings.publicUrl, ownOrigin),
    serviceOrigin: ownOrigin,
    // An event stream is not waited for at shutdown: shutting down ends it.
    streamStarted: release,
  };
  await app.register(circuitRoutes(context));
  await app.register(turnRoutes(context));
  await app.register(rideRoutes(context));
  await app.register(accountRoutes(context));
  await app.register(notificationRoutes(context));
  await app.register(pushRoutes(context));
  await app.register(resetRoutes(context));
  if (settings.adminKey !== undefined) await app.register(adminRoutes(context, settings.adminKey));
  await app.register(mediaRoutes(options.assetsDir));
  await app.register(wellKnownRoutes(settings));
  await app.register(shell.plugin);

  const timers: NodeJS.Timeout[] = [];
  app.addHook('onReady', async () => {
    const poll = setInterval(() => {
      services.tick().catch((error: unknown) => app.log.error({ err: error }, 'polling for changes failed'));
    }, settings.pollIntervalMs);
    const clean = setInterval(() => {
      services.cleanUp().catch((error: unknown) => app.log.error({ err: error }, 'clean-up failed'));
    }, 3_600_000);
    for (const timer of [poll, clean]) {
      timer.unref();
      timers.push(timer);
    }
  });
  app.addHook('preClose', async () => {
    closing = true;
    // Open event streams would hold the server open forever.
    services.hub?.closeAll();
  });
  app.addHook('onClose', async () => {
    for (const timer of timers) clearInterval(timer);
    await services.close();
  });

  return app;
}
