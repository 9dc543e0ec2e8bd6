import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, repoRoot, serverRoot } from './settings.js';

describe('loadSettings', () => {
  it('has defaults for a local start', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: join(serverRoot, 'data'),
      databaseUrl: undefined,
      appDist: join(repoRoot, 'app', 'dist'),
      publicUrl: undefined,
      adminKey: undefined,
      corsOrigins: [],
      tokenTtlHours: 720,
      logLevel: 'info',
      scryptCost: 17,
      seedToday: undefined,
    });
  });

  it('reads every setting', () => {
    const settings = loadSettings({
      HOST: '0.0.0.0',
      PORT: '0',
      DATA_DIR: '/var/lib/curvora',
      DATABASE_URL: 'postgres://u:p@db/curvora',
      APP_DIST: '/srv/app',
      PUBLIC_URL: 'https://curvora.example/',
      SMTP_URL: 'smtp://mail:25',
      MAIL_FROM: 'Curvora <hi@curvora.example>',
      ADMIN_KEY: 'k',
      CORS_ORIGINS: 'capacitor://localhost, https://localhost',
      TOKEN_TTL_HOURS: '24',
      FCM_SERVICE_ACCOUNT: '/etc/fcm.json',
      LOG_LEVEL: 'warn',
      SCRYPT_COST: '10',
      RATE_LIMIT_FACTOR: '100',
      SEED_TODAY: '2027-12-31',
    });
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 0,
      dataDir: '/var/lib/curvora',
      databaseUrl: 'postgres://u:p@db/curvora',
      appDist: '/srv/app',
      publicUrl: 'https://curvora.example',
      smtpUrl: 'smtp://mail:25',
      mailFrom: 'Curvora <hi@curvora.example>',
      adminKey: 'k',
      corsOrigins: ['capacitor://localhost', 'https://localhost'],
      tokenTtlHours: 24,
      fcmServiceAccount: '/etc/fcm.json',
      logLevel: 'warn',
      scryptCost: 10,
      seedToday: new Date('2027-12-31T00:00:00Z'),
    });
    expect(settings.limits.register.max).toBe(2000);
    expect(settings.limits.accountFailures.max).toBe(100);
  });

  it.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['TOKEN_TTL_HOURS', '0'],
    ['SCRYPT_COST', '30'],
    ['RATE_LIMIT_FACTOR', '0'],
    ['LOG_LEVEL', 'loud'],
    ['PUBLIC_URL', 'curvora.example'],
    ['PUBLIC_URL', 'ftp://curvora.example'],
    ['DATABASE_URL', 'mysql://db'],
    ['CORS_ORIGINS', 'localhost'],
    ['SEED_TODAY', '2027-02-29'],
    ['SEED_TODAY', '2027-13-01'],
    ['SEED_TODAY', '2027-3-5'],
    ['SEED_TODAY', '2027-03-05T10:00'],
    ['VAPID_PUBLIC_KEY', 'only-one-half'],
    ['VAPID_SUBJECT', 'push@curvora.example'],
    ['FCM_API_URL', 'fcm.googleapis.com'],
    ['FCM_TOKEN_URL', 'file:///token'],
    ['PUSH_TEST_ORIGINS', '127.0.0.1:9000'],
  ])('refuses %s=%s with a clear message', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it('reads the push settings, the test ones included', () => {
    const pair = { VAPID_PUBLIC_KEY: `B${'A'.repeat(86)}`, VAPID_PRIVATE_KEY: 'A'.repeat(43) };
    expect(loadSettings({})).toMatchObject({
      vapid: undefined,
      vapidSubject: 'mailto:no-reply@curvora.invalid',
      fcmApiUrl: 'https://fcm.googleapis.com',
      fcmTokenUrl: undefined,
      webPushTestOrigins: [],
    });
    expect(
      loadSettings({
        ...pair,
        MAIL_FROM: 'Pista <pista@curvora.example>',
        PUSH_TEST_ORIGINS: 'http://127.0.0.1:9000/push, http://[::1]:9001',
        FCM_API_URL: 'http://127.0.0.1:9100/',
        FCM_TOKEN_URL: 'http://127.0.0.1:9100/token',
      }),
    ).toMatchObject({
      vapid: { publicKey: pair.VAPID_PUBLIC_KEY, privateKey: pair.VAPID_PRIVATE_KEY },
      vapidSubject: 'mailto:pista@curvora.example',
      webPushTestOrigins: ['http://127.0.0.1:9000', 'http://[::1]:9001'],
      fcmApiUrl: 'http://127.0.0.1:9100',
      fcmTokenUrl: 'http://127.0.0.1:9100/token',
    });
    expect(() => loadSettings({ ...pair, VAPID_PRIVATE_KEY: 'A'.repeat(40) })).toThrow('VAPID_PRIVATE_KEY');
  });

  it('treats empty values as unset', () => {
    expect(loadSettings({ ADMIN_KEY: '', PORT: ' ' })).toMatchObject({ adminKey: undefined, port: 8080 });
  });
});

describe('proxy and app link settings', () => {
  it('trusts no proxy and serves no app link files by default', () => {
    expect(loadSettings({})).toMatchObject({
      trustProxy: false,
      appId: 'app.curvora.rider',
      androidCertSha256: [],
      iosTeamId: undefined,
    });
  });

  it.each([
    ['true', true],
    ['false', false],
    ['10.0.0.2', '10.0.0.2'],
    [' 10.0.0.0/8 , fd00::/8,loopback', '10.0.0.0/8,fd00::/8,loopback'],
  ])('reads TRUST_PROXY=%s', (value, expected) => {
    expect(loadSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
    ['TRUE', true],
  ])('reads METRICS=%s', (value, expected) => {
    expect(loadSettings(value === undefined ? {} : { METRICS: value }).metrics).toBe(expected);
  });

  it('writes every certificate fingerprint in upper case with colons, as the phones compare them', () => {
    const colons =
      '14:6d:e9:83:c5:73:06:50:d8:ee:b9:95:2f:34:fc:64:16:a0:83:42:e6:1d:be:a8:8a:04:96:b2:3f:cf:44:e5';
    const bare = 'FAC61745DC0903786FB9EDE62A962B399F7348F0BB6F899B8332667591033B9C';
    const { androidCertSha256, iosTeamId } = loadSettings({
      ANDROID_CERT_SHA256: `${colons}, ${bare}`,
      IOS_TEAM_ID: 'a1b2c3d4e5',
    });
    expect(androidCertSha256).toEqual([
      colons.toUpperCase(),
      'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
    ]);
    expect(iosTeamId).toBe('A1B2C3D4E5');
  });

  it.each([
    ['TRUST_PROXY', 'yes'],
    ['TRUST_PROXY', '1'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', '10.0.0.2,proxy.example'],
    ['METRICS', 'yes'],
    ['ANDROID_CERT_SHA256', '14:6D:E9'],
    ['ANDROID_CERT_SHA256', `${'AB:'.repeat(31)}ZZ`],
    ['IOS_TEAM_ID', 'A1B2C3'],
    ['IOS_TEAM_ID', 'A1B2C3D4E5.app'],
  ])('refuses %s=%s with a clear message', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
