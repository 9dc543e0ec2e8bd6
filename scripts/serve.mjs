// Runs the service under this process and hands it each stop signal exactly once.
//
// The service runs in its own process group, so a Ctrl-C at the terminal (SIGINT to the whole
// foreground group) reaches this process only, and npm's own forwarding of the same signal adds
// nothing: the service hears one signal, drains what is in flight and exits; this process then
// exits with the service's code. Without this, the service got the signal two or three times and
// the second one cut the drain short.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './lib.mjs';

/**
 * Starts `command` and waits for it; resolves with its exit code (128 + signal number when a
 * signal ended it).
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} options
 * @returns {Promise<number>}
 */
export function superviseService(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
  /** @type {NodeJS.Signals | undefined} */
  let forwarded;
  const forward = (/** @type {NodeJS.Signals} */ signal) => {
    if (forwarded !== undefined) return;
    forwarded = signal;
    child.kill(signal);
  };
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  process.on('SIGHUP', forward);
  // npm runs scripts through a shell, and a SIGTERM to npm ends that shell without passing it on:
  // this process is then handed to another parent. Losing the parent is a stop like any other.
  const parent = process.ppid;
  const parentWatch = setInterval(() => {
    if (process.ppid !== parent) forward('SIGTERM');
  }, 500);
  parentWatch.unref();
  // Should this process die first, the service must not stay behind, serving.
  const orphanGuard = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  process.on('exit', orphanGuard);
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`Could not start the service: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => {
      clearInterval(parentWatch);
      process.off('exit', orphanGuard);
      resolve(code ?? (signal === 'SIGINT' ? 130 : 143));
    });
  });
}

/**
 * The compiled service, as `npm start` runs it once the app and the service are built (no compiler
 * in between); resolves with its exit code.
 */
export function serve() {
  return superviseService(process.execPath, [join(root, 'server', 'dist', 'main.js')], { cwd: root });
}

// `node scripts/serve.mjs`: the last step of npm start alone, without the install and the builds.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(await serve());
