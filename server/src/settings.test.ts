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
      CORS_ORIGINS: 'capacitor://localhost, http://localhost',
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
      corsOrigins: ['capacitor://localhost', 'http://localhost'],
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
  ])('refuses %s=%s with a clear message', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it('treats empty values as unset', () => {
    expect(loadSettings({ ADMIN_KEY: '', PORT: ' ' })).toMatchObject({ adminKey: undefined, port: 8080 });
  });
});
