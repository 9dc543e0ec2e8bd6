// A throw-away PostgreSQL server for the service tests, from Debian's postgresql binaries: a
// fresh cluster in a temporary folder, on a free port, stopped and deleted when the run ends.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { log } from './lib.mjs';

const PACKAGE = 'postgresql';

/** The bin folder of the newest installed PostgreSQL that has initdb and pg_ctl. */
export function findPostgresBin() {
  const base = '/usr/lib/postgresql';
  let versions;
  try {
    versions = readdirSync(base);
  } catch {
    return undefined;
  }
  return versions
    .filter((version) => /^\d+$/.test(version))
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => join(base, version, 'bin'))
    .find((bin) => existsSync(join(bin, 'initdb')) && existsSync(join(bin, 'pg_ctl')));
}

/** The binaries, installed with apt when run as root and missing; undefined with a hint otherwise. */
export function ensurePostgresBin() {
  const found = findPostgresBin();
  if (found !== undefined) return found;
  if (process.getuid?.() === 0) {
    log(`Installing PostgreSQL (apt-get install -y ${PACKAGE})`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', PACKAGE], { stdio: 'inherit', env });
    const installed = findPostgresBin();
    if (update.status === 0 && install.status === 0 && installed !== undefined) return installed;
  }
  console.error(
    `\n\u2716 The service tests on PostgreSQL need its server binaries. Install the Debian package ` +
      `"${PACKAGE}" (sudo apt-get install -y ${PACKAGE}) or set TEST_DATABASE_URL to a server to use.`,
  );
  return undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function userId(name) {
  const result = spawnSync('id', ['-u', name], { encoding: 'utf8' });
  return result.status === 0 ? Number(result.stdout.trim()) : undefined;
}

/**
 * Starts a cluster and returns its URL and a stop function (also run when the process exits).
 * initdb refuses to run as root, so as root the server runs as the "postgres" user (or "nobody").
 */
export async function startThrowawayPostgres(bin) {
  const dir = mkdtempSync(join(tmpdir(), 'curvora-pg-'));
  const data = join(dir, 'data');
  const asRoot = process.getuid?.() === 0;
  const owner = asRoot ? (['postgres', 'nobody'].find((name) => userId(name) !== undefined) ?? 'nobody') : '';
  if (asRoot) {
    const uid = userId(owner) ?? 65534;
    chownSync(dir, uid, -1);
  }
  const run = (tool, args) => {
    const command = asRoot ? 'runuser' : join(bin, tool);
    const fullArgs = asRoot ? ['-u', owner, '--', join(bin, tool), ...args] : args;
    return spawnSync(command, fullArgs, { encoding: 'utf8', cwd: dir });
  };
  const fail = (what, result) => {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`${what} failed: ${result.stderr || result.stdout || result.error?.message}`);
  };

  const init = run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  if (init.status !== 0) fail('initdb', init);
  const port = await freePort();
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c full_page_writes=off`;
  const start = run('pg_ctl', ['-D', data, '-o', options, '-l', join(dir, 'server.log'), '-w', 'start']);
  if (start.status !== 0) fail('pg_ctl start', start);

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    rmSync(dir, { recursive: true, force: true });
  };
  // Also when a step fails and the script exits at once, or on Ctrl-C.
  process.on('exit', stop);
  for (const [signal, code] of /** @type {const} */ ([
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ])) {
    process.once(signal, () => process.exit(code));
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}
