// Stopping `npm start`'s service with the signals a terminal, npm or a process manager send: every
// request it accepted is answered, and it exits 0.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from './settings.js';
import { tempDir } from './testing/harness.js';

// npm start runs the compiled service; build it as npm start does.
beforeAll(() => {
  execFileSync('npm', ['run', 'build', '-w', 'server'], { cwd: repoRoot, stdio: 'ignore' });
}, 120_000);

const running: { child: ChildProcess; dir: string }[] = [];
afterEach(() => {
  for (const { child, dir } of running.splice(0)) {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
});

/** `node scripts/serve.mjs`, the step of npm start that runs the service, in its own group. */
async function startEntry(
  // npm runs a script through a shell: `through: 'shell'` starts it the same way.
  through: 'node' | 'shell' = 'node',
): Promise<{ child: ChildProcess; origin: string; exit: Promise<number | null> }> {
  const dir = tempDir('curvora-stop-');
  const script = join(repoRoot, 'scripts', 'serve.mjs');
  const [command, args] =
    through === 'node'
      ? [process.execPath, [script]]
      : ['sh', ['-c', `"${process.execPath}" "${script}"; echo "shell done"`]];
  const child = spawn(command, args, {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: join(dir, 'data'),
      APP_DIST: join(dir, 'dist'),
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      // Slow enough hashing that the log-ins are still running when the signal comes, quick
      // enough that they end well within the 10 s grace on a busy machine.
      SCRYPT_COST: '15',
      RATE_LIMIT_FACTOR: '100',
    },
  });
  running.push({ child, dir });
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match?.[1] !== undefined) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`the service exited with ${code} before listening: ${out}`)));
  });
  return { child, origin, exit };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function post(origin: string, path: string, body: unknown): Promise<number> {
  return fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (answer) => {
    await answer.arrayBuffer();
    return answer.status;
  });
}

const terminate = (pid: number): void => void process.kill(pid, 'SIGTERM');
// A terminal's Ctrl-C goes to every process of the foreground group.
const ctrlC = (pid: number): void => void process.kill(-pid, 'SIGINT');

describe('stopping npm start', () => {
  it.each([
    ['SIGTERM to the start script', terminate, 1],
    ['Ctrl-C (SIGINT to its process group)', ctrlC, 1],
    ['a second SIGTERM during the drain', terminate, 2],
    ['a second Ctrl-C during the drain', ctrlC, 2],
  ] as const)(
    'answers every accepted request on %s and exits 0',
    async (_name, send, times) => {
      const { child, origin, exit } = await startEntry();
      const account = { email: 'stop@example.com', password: 'GoodPassw0rd' };
      expect(await post(origin, '/api/Account/Register', account)).toBe(200);
      const load = Array.from({ length: 30 }, () =>
        post(origin, '/api/Account/Login', account).then(
          (status) => ({ status }),
          (error: unknown) => ({ error }),
        ),
      );
      // Every connection is accepted well before the hashing is done.
      await pause(150);
      const pid = child.pid ?? 0;
      send(pid);
      if (times === 2) {
        await pause(50);
        send(pid);
      }
      const outcomes = await Promise.all(load);
      expect(outcomes.filter((outcome) => 'error' in outcome)).toEqual([]);
      // A request still on its way when the drain began is refused with 503, also an answer.
      const statuses = new Set(outcomes.map((outcome) => ('status' in outcome ? outcome.status : 0)));
      expect([...statuses].every((status) => status === 200 || status === 503)).toBe(true);
      expect(statuses.has(200)).toBe(true);
      expect(await exit).toBe(0);
    },
    30_000,
  );
});

describe('npm stopped by SIGTERM', () => {
  it('stops the service too, though the shell between them passes no signal on', async () => {
    const { child, origin } = await startEntry('shell');
    expect((await fetch(`${origin}/api/Circuit`)).status).toBe(200);
    // Only the shell, as npm ends it: the start script and the service hear nothing from it.
    process.kill(child.pid ?? 0, 'SIGTERM');
    let up = true;
    for (let tries = 0; up && tries < 100; tries++) {
      await pause(100);
      up = await fetch(`${origin}/api/Circuit`).then(
        () => true,
        () => false,
      );
    }
    expect(up).toBe(false);
  }, 30_000);
});
