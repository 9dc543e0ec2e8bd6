// The built app: its files, and index.html for every other page path so the app's router can
// show it. Paths that belong to the service never fall back to the app.
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { addVary, preferredEncoding, type Encoding } from '../http/compression.js';

const SERVICE_PREFIXES = ['/api', '/push', '/media', '/admin', '/reset'];
const LONG_CACHE = 'public, max-age=31536000, immutable';
/** The kinds of file the build keeps brotli and gzip copies of. */
const TEXT_TYPES = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;
const HAS_EXTENSION = /\.[^/]+$/;
const EXTENSIONS: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };
// The build writes its content-hashed files straight into /assets/ ("name-Hash8chr.ext", with its .br and .gz copies); the
// artwork copied from public/ sits in folders below it under names that never change.
const HASHED_FILE = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+(\.br|\.gz)?$/;

function underPrefix(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

const NOT_BUILT = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>Curvora</title></head>
<body style="font-family: system-ui, sans-serif; padding: 32px 20px">
<h1>Curvora</h1>
<p>The app is not built yet. Run <code>npm run build</code> (or <code>npm start</code>, which builds it) and reload this page.</p>
<p>The service itself is running: its API answers under /api.</p>
</body>
</html>`;

export interface AppShell {
  readonly plugin: FastifyPluginAsync;
  /**
   * Answers a GET that no route took with the app's page; resolves true once it answered, false when
   * the path is not a page of the app. Never resolves with the reply: a reply is a thenable, and
   * awaiting it waits for the answer and gives nothing back.
   */
  readonly fallback: (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;
}

interface Page {
  readonly modified: number;
  readonly raw: Buffer;
  readonly copies: Partial<Record<Encoding, Buffer>>;
}

async function readIfThere(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch {
    return undefined;
  }
}

/** index.html and its compressed copies, read again only when the build changes it. */
function pageReader(indexFile: string): () => Promise<Page | undefined> {
  let page: Page | undefined;
  return async () => {
    let modified: number;
    try {
      modified = (await stat(indexFile)).mtimeMs;
    } catch {
      return undefined;
    }
    if (page?.modified === modified) return page;
    const [raw, br, gzip] = await Promise.all([
      readFile(indexFile),
      readIfThere(`${indexFile}${EXTENSIONS.br}`),
      readIfThere(`${indexFile}${EXTENSIONS.gzip}`),
    ]);
    page = { modified, raw, copies: { ...(br && { br }), ...(gzip && { gzip }) } };
    return page;
  };
}

export function appShell(appDist: string): AppShell {
  const readPage = pageReader(join(appDist, 'index.html'));
  return {
    plugin: async (app) => {
      if (!existsSync(appDist)) {
        app.log.warn(`No app build at ${appDist}`);
        return;
      }
      // Which copy a text file is sent as depends on the request's Accept-Encoding.
      app.addHook('onSend', (_request, reply, payload, done) => {
        if (TEXT_TYPES.test(String(reply.getHeader('content-type') ?? ''))) addVary(reply, 'accept-encoding');
        done(null, payload);
      });
      await app.register(fastifyStatic, {
        root: appDist,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        list: false,
        dotfiles: 'ignore',
        cacheControl: false,
        // The build's brotli and gzip copies, by the request's Accept-Encoding.
        preCompressed: true,
        // Every file of the build has an extension; a page path such as /home goes straight to the
        // page instead of looking for three files that are not there.
        allowedPath: (pathname) => HAS_EXTENSION.test(pathname),
        setHeaders(res, path) {
          const relative = path.slice(appDist.length).replaceAll('\\', '/');
          if (HASHED_FILE.test(relative)) res.setHeader('cache-control', LONG_CACHE);
          else res.setHeader('cache-control', 'no-cache');
        },
      });
    },
    fallback: async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      const path = request.url.split('?')[0] ?? '/';
      // A missing hashed asset must stay a 404, not become an HTML page.
      if (underPrefix(path, SERVICE_PREFIXES) || underPrefix(path, ['/assets'])) return false;
      reply.code(200).header('cache-control', 'no-cache').type('text/html; charset=utf-8');
      const page = await readPage();
      if (page === undefined) {
        reply.send(NOT_BUILT);
        return true;
      }
      addVary(reply, 'accept-encoding');
      const encoding = preferredEncoding(request.headers['accept-encoding']);
      const copy = encoding === undefined ? undefined : page.copies[encoding];
      if (encoding !== undefined && copy !== undefined) reply.header('content-encoding', encoding).send(copy);
      else reply.send(page.raw);
      return true;
    },
  };
}
