// npm start: install what is missing, build the app, then migrate, seed and serve everything.
import { ensureInstalled, log, runOrExit } from './lib.mjs';
import { serve } from './serve.mjs';

await ensureInstalled();
log('Building the app');
await runOrExit('npm', ['run', 'build', '-w', 'app']);
log('Starting the service');
process.exit(await serve());
