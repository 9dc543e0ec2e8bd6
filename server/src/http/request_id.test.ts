import type { IncomingMessage } from 'node:http';
import Fastify, { LogController } from 'fastify';
import { describe, expect, it } from 'vitest';
import { childOnFirstLine } from './lazy_child_logger.js';
import { requestIds } from './request_id.js';

function request(remoteAddress: string, id?: string): IncomingMessage {
  return {
    headers: id === undefined ? {} : { 'x-request-id': id },
    socket: { remoteAddress },
  } as IncomingMessage;
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('request ids', () => {
  it.each([
    ['no proxy trusted', false, '10.1.2.3', 'edge-42', false],
    ['every proxy trusted', true, '203.0.113.9', 'edge-42', true],
    ['a listed range', '10.0.0.0/8,loopback', '10.1.2.3', 'edge-42', true],
    ['loopback on a dual-stack socket', '10.0.0.0/8,loopback', '::ffff:127.0.0.1', 'edge-42', true],
    ['an address outside the list', '10.0.0.0/8,loopback', '192.168.1.1', 'edge-42', false],
    ['an id that could forge a log line', true, '10.1.2.3', 'a\nlevel=50', false],
    ['an id too long to be one', true, '10.1.2.3', 'x'.repeat(200), false],
  ] as const)('%s', (_name, trust, address, given, taken) => {
    const id = requestIds(trust)(request(address, given));
    if (taken) expect(id).toBe(given);
    else expect(id).toMatch(uuid);
  });

  it('makes a new id for each request without one', () => {
    const ids = requestIds(true);
    expect(ids(request('10.1.2.3'))).not.toBe(ids(request('10.1.2.3')));
  });

  it("puts the request's id on the lines its handlers log, and only makes a logger when one is logged", async () => {
    const lines: string[] = [];
    let children = 0;
    const app = Fastify({
      logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
      logController: new LogController({ disableRequestLogging: true }),
      genReqId: requestIds(true),
      childLoggerFactory: (logger, bindings) =>
        childOnFirstLine(
          new Proxy(logger, {
            get(target, property, receiver) {
              if (property !== 'child') return Reflect.get(target, property, receiver) as unknown;
              return (...args: Parameters<typeof target.child>) => {
                children++;
                return target.child(...args);
              };
            },
          }),
          bindings,
        ),
    });
    app.get('/quiet', async () => 'ok');
    app.get('/loud', async (req) => {
      req.log.warn('something to see');
      return 'ok';
    });
    await app.inject({ method: 'GET', url: '/quiet', headers: { 'x-request-id': 'edge-1' } });
    await app.inject({ method: 'GET', url: '/loud', headers: { 'x-request-id': 'edge-2' } });
    await app.close();
    const logged = lines.map((line) => JSON.parse(line) as { reqId?: string; msg: string });
    expect(logged.filter((line) => line.msg === 'something to see')).toEqual([
      expect.objectContaining({ reqId: 'edge-2' }),
    ]);
    expect(children).toBe(1);
  });
});
