import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNoConnection } from '../models/exceptions';
import { getPlatform, setPlatform } from '../../platform/platform';
import { createWebSecureStore } from '../../platform/secure_store_web';
import { createFakePlatform, FakeSecureStore, mapSecureStoreBackend } from '../../test/platform_fakes';
import { API, Endpoint, decodeBody, type FetchFunction } from './api';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  rawHeaderNames: string[];
  body: string;
}

interface Answer {
  status?: number;
  contentType?: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

let server: Server;
let baseUrl: string;
let seen: Seen[] = [];
let answer: Answer = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawHeaderNames: request.rawHeaders.filter((_, index) => index % 2 === 0),
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (answer.contentType) response.setHeader('Content-Type', answer.contentType);
      for (const [name, value] of Object.entries(answer.headers ?? {})) response.setHeader(name, value);
      response.statusCode = answer.status ?? 200;
      response.end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  answer = {};
  API.configure({ baseUrl });
});

afterEach(() => {
  API.resetConfiguration();
  vi.useRealTimers();
});

function lastSeen(): Seen {
  const request = seen.at(-1);
  if (!request) throw new Error('The server saw no request.');
  return request;
}

describe('API.headers', () => {
  it('gives the three headers in order, with an empty authorization when no token is stored', async () => {
    expect(Object.entries(await API.headers())).toEqual([
      ['accept', '*/*'],
      ['Content-Type', 'application/json'],
      ['authorization', ''],
    ]);
  });

  it('sends the stored token exactly as stored, read afresh for every request', async () => {
    await API.response(Endpoint.getProfileInfo);
    expect(lastSeen().headers.authorization).toBe('');

    await getPlatform().secureStore.set('accessToken', 'tok en/1');
    await API.response(Endpoint.getProfileInfo);
    const request = lastSeen();
    expect(request.headers.authorization).toBe('tok en/1');
    expect(request.headers.accept).toBe('*/*');
    expect(request.headers['content-type']).toBe('application/json');
    const names = request.rawHeaderNames;
    expect(names.indexOf('accept')).toBeLessThan(names.indexOf('Content-Type'));
    expect(names.indexOf('Content-Type')).toBeLessThan(names.indexOf('authorization'));
  });
});

describe('API.headers with a stored login that cannot be read', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['drops the entry', undefined, false],
    ['does not mind a failing drop', new Error('store busy'), true],
  ])('sends the log-in with no token and %s', async (_case, removal, kept) => {
    const store = new FakeSecureStore({ accessToken: 'sealed', circuitsSubscribed: '["c-1"]' });
    const read = store.get.bind(store);
    store.get = async (key) => {
      if (key === 'accessToken') throw new Error('The stored value could not be decrypted.');
      return read(key);
    };
    if (removal) store.remove = () => Promise.reject(removal);
    setPlatform(createFakePlatform({ secureStore: store }));

    await API.response(Endpoint.login, { data: { Email: 'ana@example.com' } });
    expect(seen).toHaveLength(1);
    expect(lastSeen().url).toBe(Endpoint.login.path);
    expect(lastSeen().headers.authorization).toBe('');
    expect(store.entries.has('accessToken')).toBe(kept);
    expect(store.entries.get('circuitsSubscribed')).toBe('["c-1"]');
  });

  it('treats a web store entry swapped for another one as no login, until the next login is stored', async () => {
    const map = new Map<string, unknown>();
    const before = createWebSecureStore({ backend: mapSecureStoreBackend(map) });
    await before.set('accessToken', 'token-1');
    await before.set('isFirstCircuit', '1');
    map.set('entry:accessToken', map.get('entry:isFirstCircuit'));

    const store = createWebSecureStore({ backend: mapSecureStoreBackend(map) });
    setPlatform(createFakePlatform({ secureStore: store }));
    await API.response(Endpoint.login);
    expect(lastSeen().headers.authorization).toBe('');
    expect(map.has('entry:accessToken')).toBe(false);
    expect(await store.get('isFirstCircuit')).toBe('1');

    await store.set('accessToken', 'token-2');
    await API.response(Endpoint.getProfileInfo);
    expect(lastSeen().headers.authorization).toBe('token-2');
  });
});

describe('API.response: the request', () => {
  it.each([
    ['no params', undefined, ''],
    ['a space in the e-mail', { email: 'ana maria@example.com' }, '?email=ana%20maria%40example.com'],
    ['first value absent', { first: undefined, second: 'b' }, '?second=b'],
    ['only absent values', { first: undefined }, ''],
    ['reserved characters in key and value', { 'a&b': 'x=y&z?#/+é' }, '?a%26b=x%3Dy%26z%3F%23%2F%2B%C3%A9'],
    ['keys in their order', { circuitId: 'c-1', idioma: 'es' }, '?circuitId=c-1&idioma=es'],
  ])('builds the query with %s', async (_case, params, query) => {
    await API.response(Endpoint.getTurns, { params });
    expect(lastSeen().url).toBe(`/api/Turn${query}`);
  });

  it.each([
    ['a POST without data sends the JSON null', Endpoint.recoverPassword, undefined, 'POST', 'null'],
    [
      'a PUT sends its data as JSON',
      Endpoint.editProfile,
      { Name: 'Aragón', Level: 0 },
      'PUT',
      '{"Name":"Aragón","Level":0}',
    ],
    ['a GET sends no body', Endpoint.getCircuits, undefined, 'GET', ''],
    ['a DELETE sends no body', Endpoint.deleteAccount, undefined, 'DELETE', ''],
  ])('%s', async (_case, endpoint, data, method, body) => {
    await API.response(endpoint, { data });
    const request = lastSeen();
    expect(request.method).toBe(method);
    expect(request.url).toBe(endpoint.path);
    expect(request.body).toBe(body);
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('sends a placeholder in a path as written', async () => {
    await API.response(Endpoint.deleteNotification);
    expect(lastSeen().url).toBe('/api/Notification/:idNotification');
  });

  it.each([
    ['a plain id', { rideId: 'jerez-weekend' }, '/api/Ride/jerez-weekend/calendar.ics'],
    [
      'an id that would leave its segment',
      { rideId: '../a b/?#' },
      '/api/Ride/..%2Fa%20b%2F%3F%23/calendar.ics',
    ],
    ['another placeholder name only', { idNotification: 'x' }, '/api/Ride/:rideId/calendar.ics'],
  ])('fills a path placeholder from %s', async (_case, path, url) => {
    await API.response(Endpoint.getRideCalendar, { path, params: { idioma: 'es' } });
    expect(lastSeen().url).toBe(`${url}?idioma=es`);
  });
});

describe('API.response: an answer the page preloads', () => {
  function preload(path: string): void {
    const link = document.createElement('link');
    const attributes = { rel: 'preload', as: 'fetch', crossorigin: '', href: `${baseUrl}${path}` };
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    document.head.append(link);
  }

  afterEach(() => {
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    vi.restoreAllMocks();
  });

  it('goes once as the preload went, so that the browser hands its answer over; later ones as usual', async () => {
    // A page loaded a moment ago, whatever the time the test runner has been up.
    vi.spyOn(performance, 'now').mockReturnValue(1_000);
    preload('/api/Circuit');
    await getPlatform().secureStore.set('accessToken', 'token-1');
    const inits: RequestInit[] = [];
    API.configure({
      fetch: (url, init) => {
        inits.push(init);
        return globalThis.fetch(url, init);
      },
    });

    await API.response(Endpoint.getTurns);
    await API.response(Endpoint.getCircuits);
    await API.response(Endpoint.getCircuits);
    expect(inits.map((init) => [init.credentials, init.cache])).toEqual([
      ['omit', 'no-store'],
      ['same-origin', undefined],
      ['omit', 'no-store'],
    ]);
    expect(seen.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/Turn', 'token-1'],
      ['/api/Circuit', undefined],
      ['/api/Circuit', 'token-1'],
    ]);
    expect(seen[1]!.headers['content-type']).toBeUndefined();
  });

  it('is left when the page loaded long ago: its answer may be stale', async () => {
    preload('/api/Turn');
    vi.spyOn(performance, 'now').mockReturnValue(60_000);
    await API.response(Endpoint.getTurns);
    expect(seen.map((request) => request.headers['content-type'])).toEqual(['application/json']);
  });
});

describe('API.response: the answer', () => {
  it('returns status, headers and body whatever the status', async () => {
    answer = { status: 503, contentType: 'text/plain; charset=utf-8', body: 'down' };
    const response = await API.response(Endpoint.getCircuits);
    expect(response.statusCode).toBe(503);
    expect(response.body).toBe('down');
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  it.each([
    [
      'JSON without a charset as UTF-8',
      'application/json',
      Buffer.from('{"name":"Aragón"}', 'utf8'),
      '{"name":"Aragón"}',
    ],
    [
      'a +json type without a charset as UTF-8',
      'application/problem+json',
      Buffer.from('"Ñ"', 'utf8'),
      '"Ñ"',
    ],
    [
      'a named charset in that charset',
      'application/json; charset=ISO-8859-1',
      Buffer.from('"Aragón"', 'latin1'),
      '"Aragón"',
    ],
    ['a quoted charset', 'text/plain; charset="utf-8"', Buffer.from('Aragón', 'utf8'), 'Aragón'],
    [
      'an unknown charset as UTF-8',
      'application/json; charset=no-such-charset',
      Buffer.from('"Aragón"', 'utf8'),
      '"Aragón"',
    ],
    ['other types without a charset as Latin-1', 'text/plain', Buffer.from('Aragón', 'latin1'), 'Aragón'],
  ])('decodes %s', async (_case, contentType, body, text) => {
    answer = { contentType, body };
    expect((await API.response(Endpoint.getCircuits)).body).toBe(text);
  });

  it('raises a transport error unchanged when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    API.configure({ baseUrl: `http://127.0.0.1:${port}` });
    const failure: unknown = await API.response(Endpoint.getCircuits).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(isNoConnection(failure)).toBe(true);
  });

  it('passes an error of the injected transport on as it is, marked as no connection', async () => {
    const failure = new TypeError('Failed to fetch');
    API.configure({ fetch: () => Promise.reject(failure) });
    await expect(API.response(Endpoint.getCircuits)).rejects.toBe(failure);
    expect(isNoConnection(failure)).toBe(true);
  });

  it('marks a body cut off on its way as no connection', async () => {
    const cut = new TypeError('network error');
    const body = new ReadableStream({ start: (controller) => controller.error(cut) });
    API.configure({ fetch: () => Promise.resolve(new Response(body)) });
    await expect(API.response(Endpoint.getCircuits)).rejects.toBe(cut);
    expect(isNoConnection(cut)).toBe(true);
  });
});

describe('API.response: a login the service no longer accepts', () => {
  it.each([
    ['a refused login', 'stored', 401, 'Bearer error="invalid_token"', 1],
    ['a wrong password, a 401 with no challenge', 'stored', 401, undefined, 0],
    ['a refusal with no login sent', undefined, 401, 'Bearer error="invalid_token"', 0],
    ['another refusal', 'stored', 403, 'Bearer', 0],
  ] as const)('is told to the listeners on %s only', async (_case, token, status, challenge, heard) => {
    if (token) await getPlatform().secureStore.set('accessToken', token);
    answer = { status, ...(challenge !== undefined && { headers: { 'WWW-Authenticate': challenge } }) };
    const listener = vi.fn();
    const stop = API.onSessionEnded(listener);
    try {
      expect((await API.response(Endpoint.getProfileInfo)).statusCode).toBe(status);
    } finally {
      stop();
    }
    expect(listener).toHaveBeenCalledTimes(heard);
  });
});

describe('API.response: the time limit', () => {
  function hangingFetch(): { fetch: FetchFunction; signals: AbortSignal[] } {
    const signals: AbortSignal[] = [];
    const fetch: FetchFunction = (_url, init) => {
      const signal = init.signal;
      if (signal) signals.push(signal);
      return new Promise((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    };
    return { fetch, signals };
  }

  it('answers 408 "Error" with no headers after 20 seconds and abandons the request', async () => {
    vi.useFakeTimers();
    const { fetch, signals } = hangingFetch();
    API.configure({ fetch });
    let settled = false;
    const pending = API.response(Endpoint.getCircuits).finally(() => (settled = true));

    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ statusCode: 408, headers: {}, body: 'Error' });
    expect(signals[0]?.aborted).toBe(true);
  });

  it('counts the body too: headers that arrive without the end of the body still time out', async () => {
    vi.useFakeTimers();
    API.configure({
      fetch: async () => new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array([123])) })),
    });
    const pending = API.response(Endpoint.getCircuits);
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(pending).resolves.toMatchObject({ statusCode: 408, body: 'Error' });
  });

  it('stops the timer once the answer is there', async () => {
    vi.useFakeTimers();
    API.configure({ fetch: async () => new Response('{}', { status: 200 }) });
    await expect(API.response(Endpoint.getCircuits)).resolves.toMatchObject({ statusCode: 200 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('decodeBody', () => {
  it('drops a UTF-8 byte order mark from JSON', () => {
    expect(decodeBody(new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), 'application/json')).toBe('{}');
  });
});
