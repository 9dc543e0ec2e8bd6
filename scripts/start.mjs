// npm start: install what is missing, build the app, then migrate, seed and serve everything.
import { ensureInstalled, log, root, runOrExit } from './lib.mjs';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

await ensureInstalled();
log('Building the app');
await runOrExit('npm', ['run', 'build', '-w', 'app']);
log('Starting the service');
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
