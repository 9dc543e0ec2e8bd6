import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { json, startTestServer, type TestServer } from '../testing/harness.js';

const upload =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const store =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

let linked: TestServer;
let bare: TestServer;

beforeAll(async () => {
  // Read as an operator writes them: two certificates, one in lower case without colons.
  const { androidCertSha256, iosTeamId } = loadSettings({
    ANDROID_CERT_SHA256: `${upload}, ${store.replaceAll(':', '').toLowerCase()}`,
    IOS_TEAM_ID: 'A1B2C3D4E5',
  });
  linked = await startTestServer({ androidCertSha256, iosTeamId });
  bare = await startTestServer();
});
afterAll(async () => {
  await linked.close();
  await bare.close();
});

const get = (server: TestServer, url: string) => server.app.inject({ method: 'GET', url });

describe('app link files', () => {
  it('names the Android app and every signing certificate', async () => {
    const response = await get(linked, '/.well-known/assetlinks.json');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(json(response)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.curvora.rider',
          sha256_cert_fingerprints: [upload, store],
        },
      },
    ]);
  });

  it('names the iOS app by team and bundle id, for the circuit and ride addresses only', async () => {
    const response = await get(linked, '/.well-known/apple-app-site-association');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(json(response)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['A1B2C3D4E5.app.curvora.rider'],
            components: [{ '/': '/circuits/*' }, { '/': '/rides/*' }],
          },
        ],
      },
    });
  });

  it.each([['/.well-known/assetlinks.json'], ['/.well-known/apple-app-site-association']])(
    'answers %s with a JSON 404, not the app page, while its settings are unset',
    async (url) => {
      const response = await get(bare, url);
      expect(response.statusCode).toBe(404);
      expect(json(response)).toMatchObject({ statusCode: 404 });
    },
  );
});
