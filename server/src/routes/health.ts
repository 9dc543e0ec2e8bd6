// Probes for whatever runs the service (a load balancer, a process manager): whether the process is
// up, and whether it can serve, which needs the database. Both are cheap, never rate-limited and
// logged only when they fail.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { Readiness } from '../repositories/storage.js';

const Up = Type.Object({ status: Type.Literal('up') });
const Ready = Type.Object({ status: Type.Literal('ready') });
const NotReady = Type.Object({ status: Type.Literal('unavailable'), reason: Type.String() });

export function healthRoutes(readiness: () => Promise<Readiness>): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.addHook('onRequest', async (_request, reply) => {
      // A probe's answer is about this moment only.
      reply.header('cache-control', 'no-store');
    });

    app.get('/healthz', { logLevel: 'warn', schema: { response: { 200: Up } } }, async () => ({
      status: 'up' as const,
    }));

    app.get(
      '/readyz',
      { logLevel: 'warn', schema: { response: { 200: Ready, 503: NotReady } } },
      async (_request, reply) => {
        const state = await readiness();
        if (state.ready) return { status: 'ready' as const };
        return reply.code(503).send({ status: 'unavailable' as const, reason: state.reason });
      },
    );
  };
}
