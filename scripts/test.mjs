// npm test: every check and test, in order; stops at the first failure with its exit code.
import { ensureChromium, ensureInstalled, log, runOrExit } from './lib.mjs';

await ensureInstalled();
await ensureChromium();

/** @type {[title: string, command: string, args: string[], env?: Record<string, string>][]} */
const steps = [
  ['Format check (Prettier)', 'npx', ['prettier', '--check', '.']],
  // The same type checks as `npm run typecheck`: app, server, and the scripts and configs.
  ['Type check (npm run typecheck)', 'npm', ['run', 'typecheck']],
  ['Lint (ESLint)', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['Unit, component and service tests (Vitest)', 'npx', ['vitest', 'run']],
  // Builds the web app for the shells; the browser tests' build below replaces it.
  ['Native shells in step with the app (cap sync)', 'node', ['scripts/native.mjs', 'check']],
  // The browser tests' build lets them reach the device stores (see app/src/app/test_hooks.ts).
  ['Build the app', 'npm', ['run', 'build', '-w', 'app'], { VITE_TEST_HOOKS: '1' }],
  ['Browser tests (Playwright, Chromium)', 'npx', ['playwright', 'test', '-c', 'app/playwright.config.ts']],
];

const started = Date.now();
for (const [title, command, args, env] of steps) {
  log(title);
  await runOrExit(command, args, { env: { ...process.env, ...env } });
}
console.log(`\n\u2714 All checks passed in ${Math.round((Date.now() - started) / 1000)} s`);
