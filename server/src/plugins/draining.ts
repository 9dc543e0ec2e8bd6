// A graceful stop: requests in flight are counted, and once draining starts new ones get 503
// and open event streams end.
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { errorBody } from '../http/schemas.js';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * First step of a graceful stop: new requests get 503, event streams end, and the promise
     * resolves once the requests in flight are answered (or after `timeoutMs`).
     */
    drain(timeoutMs: number): Promise<void>;
    /** The request became a long-lived event stream, which a graceful stop does not wait for. */
    streamStarted(request: FastifyRequest): void;
  }
  interface FastifyRequest {
    /** Counted among the requests that a graceful stop waits for. */
    counted: boolean;
  }
}

export interface DrainingOptions {
  /** Ends the open event streams: they would hold the server open forever. */
  readonly closeStreams: () => void;
}

export const draining = fp<DrainingOptions>(
  async (app, { closeStreams }) => {
    let closing = false;
    let inFlight = 0;
    let onIdle: (() => void) | undefined;
    app.decorateRequest('counted', false);

    // Callback style on purpose: these run for every request.
    app.addHook('onRequest', (request, reply, done) => {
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
    // A client that goes away mid-request gets no answer, so onResponse may never come.
    app.addHook('onRequestAbort', (request, done) => {
      release(request);
      done();
    });
    app.decorate('streamStarted', release);

    app.decorate('drain', async (timeoutMs: number) => {
      closing = true;
      closeStreams();
      if (inFlight === 0) return;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, timeoutMs);
        onIdle = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    });
    app.addHook('preClose', async () => {
      closing = true;
      closeStreams();
    });
  },
  { name: 'draining', fastify: '5.x' },
);
