// npm start: install what is missing, build the app and the service, then migrate, seed and serve
// everything. The service runs as compiled JavaScript, built here once like the app.
import { ensureInstalled, log, root, runOrExit } from './lib.mjs';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

await ensureInstalled();
log('Building the app');
await runOrExit('npm', ['run', 'build', '-w', 'app']);
log('Building the service');
await runOrExit('npm', ['run', 'build', '-w', 'server']);
log('Starting the service');
const server = spawn(process.execPath, [join(root, 'server', 'dist', 'main.js')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
