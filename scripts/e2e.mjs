// npm run e2e [-- playwright arguments]: the browser tests need the build that carries the test hooks
// (app/src/app/test_hooks.ts), so this makes that build first, then runs Playwright.
import { resolve } from 'node:path';
import { ensureChromium, log, runOrExit } from './lib.mjs';

await ensureChromium();
log('Building the app with the test hooks');
// APP_DIST builds and tests elsewhere than app/dist, so two runs can go side by side.
const outDir = process.env.APP_DIST ? ['--', '--outDir', resolve(process.env.APP_DIST), '--emptyOutDir'] : [];
await runOrExit('npm', ['run', 'build', '-w', 'app', ...outDir], {
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
log('Browser tests (Playwright, Chromium)');
await runOrExit('npx', ['playwright', 'test', '-c', 'app/playwright.config.ts', ...process.argv.slice(2)]);
