// Composition of the HTTP service: the service objects, the plugins every answer goes through,
// the routes and the static files.
import fastifyRateLimit from '@fastify/rate-limit';
import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { TooManyRequestsError } from './domain/errors.js';
import { corsPlugin } from './http/cors.js';
import { childOnFirstLine } from './http/lazy_child_logger.js';
import { originResolver, serviceOrigin } from './http/origin.js';
import { requestIds } from './http/request_id.js';
import { securityHeaderPlugin } from './http/security_headers.js';
import { sharedRateLimitStore } from './http/shared_rate_limits.js';
import { compression } from './plugins/compression.js';
import { deadlines } from './plugins/deadlines.js';
import { draining } from './plugins/draining.js';
import { parsingAndErrors } from './plugins/errors.js';
import { metrics } from './plugins/metrics.js';
import { timers } from './plugins/timers.js';
import { accountRoutes } from './routes/account.js';
import { adminRoutes } from './routes/admin.js';
import { appShell } from './routes/app_shell.js';
import { circuitRoutes } from './routes/circuits.js';
import { healthRoutes } from './routes/health.js';
import { openApiRoutes } from './routes/openapi.js';
import type { RouteContext } from './routes/context.js';
import { mediaRoutes } from './routes/media.js';
import { notificationRoutes } from './routes/notifications.js';
import { pushRoutes } from './routes/push.js';
import { resetRoutes } from './routes/reset.js';
import { rideCalendarRoutes } from './routes/ride_calendar.js';
import { rideRoutes } from './routes/rides.js';
import { turnRoutes } from './routes/turns.js';
import { upcomingRideRoutes } from './routes/upcoming_rides.js';
import { wellKnownRoutes } from './routes/well_known.js';
import { createServices, type ServiceOptions, type Services } from './services/container.js';
import type { Settings } from './settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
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

// A path followed by its query, in any text of a log line (a message, an error's stack).
const URL_QUERY = /((?:https?:\/\/[^\s"'?#\\]+)?\/[^\s"'?#\\]*)\?[^\s"'#\\]+/g;

/**
 * The last line of defence for a URL's query (a reset token, an e-mail): whatever writes it,
 * even a framework's own warning, the line keeps the path only.
 */
export function withoutQueries(stream: { write(line: string): void }): { write(line: string): void } {
  return {
    write: (line: string) => stream.write(line.includes('?') ? line.replace(URL_QUERY, '$1?…') : line),
  };
}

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
    stream: withoutQueries(options.logStream ?? process.stdout),
  };
}

export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(settings, options),
    // No line per request: answers are logged only when they fail.
    logController: new LogController({ disableRequestLogging: true }),
    // Log lines are rare (failures only), and a logger per request cost about 5 % of the
    // catalogue's throughput: a request gets its own, with its id, only when it logs.
    childLoggerFactory: (logger, bindings) => childOnFirstLine(logger, bindings),
    genReqId: requestIds(settings.trustProxy),
    bodyLimit: settings.bodyLimitBytes,
    requestTimeout: settings.timeouts.requestMs,
    connectionTimeout: settings.timeouts.connectionMs,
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
  // Closed last: onClose hooks run in reverse order, so the timers stop first.
  app.addHook('onClose', () => services.close());

  const shell = appShell(settings.appDist);
  const debug = settings.logLevel === 'debug' || settings.logLevel === 'trace';
  await app.register(parsingAndErrors, { fallback: shell.fallback, logAnswers: debug });
  // In this order: a refused request still gets the security headers, and no CORS headers.
  await app.register(securityHeaderPlugin, { publicUrl: settings.publicUrl });
  await app.register(compression);
  await app.register(draining, { closeStreams: () => services.hub?.closeAll() });
  await app.register(deadlines, { bodyMs: settings.timeouts.bodyMs });
  await app.register(corsPlugin, { origins: settings.corsOrigins });
  await app.register(fastifyRateLimit, {
    global: false,
    // Instances on one PostgreSQL database count together; one SQLite process counts in memory.
    ...(settings.databaseUrl !== undefined && {
      store: sharedRateLimitStore(services.rateLimits, services.now),
    }),
    errorResponseBuilder: (_request, context) =>
      new TooManyRequestsError(`Too many requests, try again in ${context.after}`),
  });
  await app.register(timers, {
    pollIntervalMs: settings.pollIntervalMs,
    tick: () => services.tick(),
    cleanUp: () => services.cleanUp(),
  });

  const ownOrigin = (): string => serviceOrigin(app, settings.publicUrl, settings.port);
  const context: RouteContext = {
    services,
    mediaOrigin: originResolver(settings.publicUrl, ownOrigin),
    serviceOrigin: ownOrigin,
    streamStarted: (request) => app.streamStarted(request),
  };
  // Registered before the routes, which it describes as they are added.
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.0.3',
      info: { title: 'Curvora', description: 'The REST API of the Curvora app.', version: '1' },
    },
  });
  await app.register(openApiRoutes);
  if (settings.apiDocs) await app.register(fastifySwaggerUi, { routePrefix: '/api/docs' });
  await app.register(healthRoutes(() => services.readiness()));
  if (settings.metrics) await app.register(metrics, { services });
  await app.register(circuitRoutes(context));
  await app.register(turnRoutes(context));
  await app.register(rideRoutes(context));
  await app.register(upcomingRideRoutes(context));
  await app.register(rideCalendarRoutes(context));
  await app.register(accountRoutes(context));
  await app.register(notificationRoutes(context));
  await app.register(pushRoutes(context));
  await app.register(resetRoutes(context));
  if (settings.adminKey !== undefined) await app.register(adminRoutes(context, settings.adminKey));
  await app.register(mediaRoutes(options.assetsDir));
  await app.register(wellKnownRoutes(settings));
  await app.register(shell.plugin);
  return app;
}
