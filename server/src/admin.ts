// npm run admin -- <command>; see USAGE in admin_cli.ts.
import { runAdmin } from './admin_cli.js';
import { seedCircuits } from './seed/circuits.js';

const code = await runAdmin(process.argv.slice(2), {
  env: process.env,
  seed: seedCircuits,
  out: (line) => console.log(line),
  err: (line) => console.error(line),
});
process.exit(code);
