// Helpers for the scripts that measure the real app: the service on a free loopback port with a
// throw-away database, and Debian's Chromium driven through playwright-core.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, root } from './lib.mjs';

/**
 * Starts a service process (the real one unless `args` names another entry) and resolves once it
 * prints the address it listens on. `stop()` ends it and removes its database.
 */
export async function startService({ args = ['server/src/main.ts'], env = {} } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'curvora-measure-'));
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), args, {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let logLines = 0;
  child.stderr.on('data', (chunk) => {
    logLines += chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '').length;
    process.stderr.write(chunk);
  });
  const url = await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('The service did not start within 120 s.')), 120_000);
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service exited with code ${code}:\n${output}`));
    });
  });
  // Lines printed after the start: warnings and errors only at this level.
  const startLines = logLines;
  return {
    url,
    logLines: () => logLines - startLines,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Debian's Chromium, headless; never a downloaded browser. */
export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/** Debian's Chromium, or a clear message where there is none. */
export function chromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium was not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  }
  return executablePath;
}

/** A quiet browser: no GPU, no first-run pages, no traffic of its own. */
export const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

/** The phone the browser tests use: 390 x 844, touch, mobile. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/** The median of a list of numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
