// The built app: its files, and index.html for every other page path so the app's router can
// show it. Paths that belong to the service never fall back to the app.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

const SERVICE_PREFIXES = ['/api', '/push', '/media', '/admin', '/reset'];
const LONG_CACHE = 'public, max-age=31536000, immutable';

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
  /** Answers a GET that no route took; undefined when it is not a page of the app. */
  readonly fallback: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
}

export function appShell(appDist: string): AppShell {
  const indexFile = join(appDist, 'index.html');
  return {
    plugin: async (app) => {
      if (!existsSync(appDist)) {
        app.log.warn(`No app build at ${appDist}`);
        return;
      }
      await app.register(fastifyStatic, {
        root: appDist,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        list: false,
        dotfiles: 'ignore',
        cacheControl: false,
        setHeaders(res, path) {
          const relative = path.slice(appDist.length).replaceAll('\\', '/');
          if (relative.startsWith('/assets/')) res.setHeader('cache-control', LONG_CACHE);
          else res.setHeader('cache-control', 'no-cache');
        },
      });
    },
    fallback: async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
      const path = request.url.split('?')[0] ?? '/';
      // A missing hashed asset must stay a 404, not become an HTML page.
      if (underPrefix(path, SERVICE_PREFIXES) || underPrefix(path, ['/assets'])) return undefined;
      let html: string;
      try {
        html = await readFile(indexFile, 'utf8');
      } catch {
        return reply
          .code(200)
          .header('cache-control', 'no-cache')
          .type('text/html; charset=utf-8')
          .send(NOT_BUILT);
      }
      return reply.code(200).header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
    },
  };
}
