// The rate limits' counts in the database, for instances that share one: each counts every
// instance's requests. A single process keeps the plugin's own in-memory counts.
import type {
  FastifyRateLimitOptions,
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { Clock } from '../domain/clock.js';
import type { RateLimitRepository } from '../repositories/rate_limit_repository.js';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

class SharedStore implements FastifyRateLimitStore {
  constructor(
    private readonly limits: RateLimitRepository,
    private readonly now: Clock,
    private readonly prefix: string,
  ) {}

  incr(key: string, callback: Callback, timeWindow: number): void {
    const now = this.now();
    this.limits.take(`${this.prefix}${key}`, now, timeWindow).then(
      ({ count, expiresAt }) => callback(null, { current: count, ttl: Math.max(0, expiresAt - now) }),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  }

  child(params: object): FastifyRateLimitStore {
    // Each limited route counts apart, as the in-memory store does: the plugin hands the route over
    // with its merged settings.
    const { groupId, routeInfo } = params as {
      groupId?: string;
      routeInfo?: { method?: string | string[]; url?: string };
    };
    const method = Array.isArray(routeInfo?.method) ? routeInfo.method.join(',') : (routeInfo?.method ?? '');
    const scope = groupId ?? `${method} ${routeInfo?.url ?? ''}`;
    return new SharedStore(this.limits, this.now, `${scope} `);
  }
}

export function sharedRateLimitStore(limits: RateLimitRepository, now: Clock): FastifyRateLimitStoreCtor {
  return class extends SharedStore {
    constructor(_options: FastifyRateLimitOptions) {
      super(limits, now, '');
    }
  };
}
