// npm test: every check and test, in order; stops at the first failure with its exit code.
import { ensureChromium, ensureInstalled, log, runOrExit } from './lib.mjs';

await ensureInstalled();
await ensureChromium();

const steps = [
  ['Format check (Prettier)', 'npx', ['prettier', '--check', '.']],
  ['Type check: app', 'npx', ['tsc', '--noEmit', '-p', 'app']],
  ['Type check: server', 'npx', ['tsc', '--noEmit', '-p', 'server']],
  ['Lint (ESLint)', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['Unit, component and service tests (Vitest)', 'npx', ['vitest', 'run']],
  // Bytes are deterministic, so the first screen's budget is a check like any other.
  ['First-screen size budget', 'node', ['scripts/size.mjs', '--build']],
  // The browser tests' build lets them reach the device stores (see app/src/test_hooks.ts).
  ['Build the app', 'npm', ['run', 'build', '-w', 'app'], { VITE_TEST_HOOKS: '1' }],
  ['Browser tests (Playwright, Chromium)', 'npx', ['playwright', 'test', '-c', 'app/playwright.config.ts']],
];

const started = Date.now();
for (const [title, command, args, env] of steps) {
  log(title);
  await runOrExit(command, args, { env: { ...process.env, ...env } });
}
console.log(`\n\u2714 All checks passed in ${Math.round((Date.now() - started) / 1000)} s`);
