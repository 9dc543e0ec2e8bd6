// A request body must arrive within a deadline: a client that stalls or trickles its body gets 408
// and its connection closed, instead of holding a socket and a slot of the in-flight count.
import fp from 'fastify-plugin';

export interface DeadlineOptions {
  /** Time from the end of the headers to the end of the body. */
  readonly bodyMs: number;
}

class BodyTimeoutError extends Error {
  readonly statusCode = 408;
  constructor() {
    super('The request body did not arrive in time');
  }
}

export const deadlines = fp<DeadlineOptions>(
  async (app, { bodyMs }) => {
    app.addHook('preParsing', (request, _reply, payload, done) => {
      const headers = request.headers;
      if (headers['content-length'] === undefined && headers['transfer-encoding'] === undefined) {
        done(null, payload);
        return;
      }
      // The body reader answers the error with the status above and "connection: close".
      const timer = setTimeout(() => payload.emit('error', new BodyTimeoutError()), bodyMs);
      timer.unref();
      const clear = (): void => clearTimeout(timer);
      payload.once('end', clear);
      payload.once('error', clear);
      payload.once('close', clear);
      done(null, payload);
    });
  },
  { name: 'deadlines', fastify: '5.x' },
);
