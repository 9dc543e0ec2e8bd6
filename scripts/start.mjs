// npm start: install what is missing, build the app and the service, then migrate, seed and serve
// everything. The service runs as compiled JavaScript, built here once like the app.
import { ensureInstalled, log, runOrExit } from './lib.mjs';
import { serve } from './serve.mjs';

await ensureInstalled();
log('Building the app');
await runOrExit('npm', ['run', 'build', '-w', 'app']);
log('Building the service');
await runOrExit('npm', ['run', 'build', '-w', 'server']);
log('Starting the service');
process.exit(await serve());
