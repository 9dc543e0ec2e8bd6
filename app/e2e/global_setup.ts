import { spawn } from 'node:child_process';
import { appendFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The tests reach the device stores through hooks that only a build made for them carries. */
function checkTestHooksBuild(dist: string): void {
  const assets = join(dist, 'assets');
  let scripts: string[] = [];
  try {
    scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  } catch {
    // No build at all: the message below says what to run.
  }
  if (scripts.some((name) => readFileSync(join(assets, name), 'utf8').includes('__curvoraTestHooks'))) return;
  throw new Error(
    "app/dist is not the browser tests' build. Run `npm run e2e` (it builds first), or build with " +
      '`VITE_TEST_HOOKS=1 npm run build -w app` before `npx playwright test -c app/playwright.config.ts`.',
  );
}

/** Starts the real service on a free loopback port with a fresh database, for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
  // APP_DIST lets a run test a build kept elsewhere, beside another one in app/dist.
  const dist = process.env.APP_DIST ? resolve(process.env.APP_DIST) : join(repo, 'app', 'dist');
  checkTestHooksBuild(dist);
  const dataDir = mkdtempSync(join(tmpdir(), 'curvora-e2e-'));
  // Outside the data folder, which the service creates for its owner only.
  const logFile = `${dataDir}.log`;
  const child = spawn(join(repo, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      APP_DIST: dist,
      ADMIN_KEY: process.env.E2E_ADMIN_KEY ?? 'e2e-admin-key-for-tests-only',
      SCRYPT_COST: '10',
      RATE_LIMIT_FACTOR: '100',
      // Every line the service can write, so that the log test sees all of it (log_secrets.test.ts).
      LOG_LEVEL: 'trace',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });

  const baseUrl = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error('The service did not start within 60 s.')), 60_000);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      appendFileSync(logFile, chunk);
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service exited with code ${code}:\n${output}`));
    });
  });
  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_DATA_DIR = dataDir;
  process.env.E2E_LOG_FILE = logFile;
  process.env.E2E_ADMIN_KEY ??= 'e2e-admin-key-for-tests-only';

  return async () => {
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(logFile, { force: true });
  };
}
