// The files with which Android and iOS check that this host may hand its circuit and ride links to
// the app. Without the signing settings there is nothing true to say, so both answer 404.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { NotFoundError } from '../domain/errors.js';
import { ErrorAnswers, closed } from '../http/schemas.js';
import type { Settings } from '../settings.js';

/** The shareable addresses that open in the app instead of the browser. */
export const appLinkPaths = ['/circuits/*', '/rides/*'];

// The phones fetch these when the app is installed and now and then afterwards.
const CACHE = 'public, max-age=3600';

const AssetLinks = Type.Array(
  closed({
    relation: Type.Array(Type.String()),
    target: closed({
      namespace: Type.String(),
      package_name: Type.String(),
      sha256_cert_fingerprints: Type.Array(Type.String()),
    }),
  }),
);

const SiteAssociation = closed({
  applinks: closed({
    details: Type.Array(
      closed({
        appIDs: Type.Array(Type.String()),
        components: Type.Array(closed({ '/': Type.String() })),
      }),
    ),
  }),
});

export function wellKnownRoutes(
  settings: Pick<Settings, 'appId' | 'androidCertSha256' | 'iosTeamId'>,
): FastifyPluginAsyncTypebox {
  const { appId, androidCertSha256, iosTeamId } = settings;
  return async (app) => {
    app.get(
      '/.well-known/assetlinks.json',
      { schema: { response: { 200: AssetLinks, ...ErrorAnswers } } },
      async (_request, reply) => {
        if (androidCertSha256.length === 0) throw new NotFoundError('Not found');
        reply.header('cache-control', CACHE);
        return [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: appId,
              sha256_cert_fingerprints: [...androidCertSha256],
            },
          },
        ];
      },
    );

    // iOS takes this file only as JSON at exactly this path, without an extension or a redirect.
    app.get(
      '/.well-known/apple-app-site-association',
      { schema: { response: { 200: SiteAssociation, ...ErrorAnswers } } },
      async (_request, reply) => {
        if (iosTeamId === undefined) throw new NotFoundError('Not found');
        reply.header('cache-control', CACHE);
        return {
          applinks: {
            details: [
              {
                appIDs: [`${iosTeamId}.${appId}`],
                components: appLinkPaths.map((path) => ({ '/': path })),
              },
            ],
          },
        };
      },
    );
  };
}
