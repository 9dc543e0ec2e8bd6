// GET /metrics in Prometheus' text format, for an operator's scraper; off unless METRICS=1. Each
// server has a registry of its own, so that several in one process (the tests) count apart.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { Services } from '../services/container.js';

export interface MetricsOptions {
  readonly services: Pick<Services, 'queue' | 'hub' | 'poolUse'>;
}

async function metricsPlugin(app: FastifyInstance, { services }: MetricsOptions): Promise<void> {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'curvora_' });
  const labelNames = ['method', 'route', 'status'] as const;
  const requests = new Counter({
    name: 'curvora_http_requests_total',
    help: 'Requests answered, by route pattern and status.',
    labelNames,
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'curvora_http_request_duration_seconds',
    help: 'Time from the request to its answer, by route pattern and status.',
    labelNames,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  new Gauge({
    name: 'curvora_push_queue_entries',
    help: 'Entries of the push send queue, by channel and state.',
    labelNames: ['channel', 'state'],
    registers: [registry],
    async collect() {
      this.reset();
      const counts = await services.queue.counts();
      for (const [channel, states] of Object.entries(counts)) {
        for (const [state, count] of Object.entries(states)) this.set({ channel, state }, count);
      }
    },
  });
  new Gauge({
    name: 'curvora_event_streams',
    help: 'Devices connected to the event stream.',
    registers: [registry],
    collect() {
      this.set(services.hub?.connectedCount ?? 0);
    },
  });
  new Gauge({
    name: 'curvora_db_pool_connections',
    help: 'Connections of the PostgreSQL pool: all, idle, and queries waiting for one.',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      this.reset();
      const use = services.poolUse();
      if (use === undefined) return;
      this.set({ state: 'total' }, use.total);
      this.set({ state: 'idle' }, use.idle);
      this.set({ state: 'waiting' }, use.waiting);
    },
  });

  app.addHook('onResponse', async (request, reply) => {
    // The pattern, never the address: ids in paths would make a series per circuit or device.
    const route = request.routeOptions.url ?? 'unmatched';
    if (route === '/metrics') return;
    const labels = { method: request.method, route, status: String(reply.statusCode) };
    requests.inc(labels);
    latency.observe(labels, reply.elapsedTime / 1000);
  });

  app.get('/metrics', { logLevel: 'warn' }, async (_request, reply) => {
    reply.header('content-type', registry.contentType).header('cache-control', 'no-store');
    return registry.metrics();
  });
}

export const metrics = fp(metricsPlugin, { name: 'curvora-metrics' });
