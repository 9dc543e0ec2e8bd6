// Circuit maps and tip illustrations under stable URLs: /media/maps/<file>, /media/tips/<file>.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { serverRoot } from '../settings.js';

export const assetsDir = join(serverRoot, 'assets');

export function mediaRoutes(root: string = assetsDir): FastifyPluginAsync {
  return async (app) => {
    // The native shells load these from another origin.
    app.addHook('onSend', async (_request, reply) => {
      reply.header('cross-origin-resource-policy', 'cross-origin');
    });
    for (const folder of ['maps', 'tips']) {
      const dir = join(root, folder);
      if (!existsSync(dir)) {
        app.log.warn(`No media folder at ${dir}`);
        continue;
      }
      await app.register(fastifyStatic, {
        root: dir,
        prefix: `/media/${folder}/`,
        decorateReply: false,
        index: false,
        list: false,
        dotfiles: 'deny',
        cacheControl: true,
        maxAge: '1d',
      });
    }
  };
}
