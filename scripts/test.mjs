// npm test: every check and test, in order; stops at the first failure with its exit code.
import { ensureChromium, ensureInstalled, log, runOrExit } from './lib.mjs';
import { ensurePostgresBin, startThrowawayPostgres } from './postgres.mjs';

await ensureInstalled();
await ensureChromium();

// The service suite runs twice: on SQLite, then on PostgreSQL. A server named by
// TEST_DATABASE_URL (or DATABASE_URL) is used as it is; otherwise a throw-away one is started.
const givenDatabase = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL || undefined;
let postgresUrl = givenDatabase;
if (postgresUrl === undefined) {
  const bin = ensurePostgresBin();
  if (bin === undefined) process.exit(1);
  log('Starting a throw-away PostgreSQL for the service tests');
  postgresUrl = (await startThrowawayPostgres(bin)).url;
}
/** The environment without the database settings: the SQLite run must not pick them up. */
const sqliteEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name !== 'TEST_DATABASE_URL' && name !== 'DATABASE_URL'),
);

/** @type {[title: string, command: string, args: string[], env?: Record<string, string>][]} */
const steps = [
  ['Format check (Prettier)', 'npx', ['prettier', '--check', '.']],
  // The same type checks as `npm run typecheck`: app, server, and the scripts and configs.
  ['Type check (npm run typecheck)', 'npm', ['run', 'typecheck']],
  ['Lint (ESLint)', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['Unit, component and service tests (Vitest, SQLite)', 'npx', ['vitest', 'run']],
  [
    'Service tests on PostgreSQL (Vitest)',
    'npx',
    ['vitest', 'run', '--project', 'server'],
    { TEST_DATABASE_URL: postgresUrl },
  ],
  // Builds the web app for the shells; the browser tests' build below replaces it.
  ['Native shells in step with the app (cap sync)', 'node', ['scripts/native.mjs', 'check']],
  // Bytes are deterministic, so the first screen's budget is a check like any other.
  ['First-screen size budget', 'node', ['scripts/size.mjs', '--build']],
  // The browser tests' build lets them reach the device stores (see app/src/app/test_hooks.ts).
  ['Build the app', 'npm', ['run', 'build', '-w', 'app'], { VITE_TEST_HOOKS: '1' }],
  ['Browser tests (Playwright, Chromium)', 'npx', ['playwright', 'test', '-c', 'app/playwright.config.ts']],
];

const started = Date.now();
for (const [title, command, args, env] of steps) {
  log(title);
  await runOrExit(command, args, { env: { ...sqliteEnv, ...env } });
}
console.log(`\n\u2714 All checks passed in ${Math.round((Date.now() - started) / 1000)} s`);
