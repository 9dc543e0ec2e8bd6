// Entry point: migrate, seed, serve the app, the API and the push channel.
import { buildServer } from './app.js';
import { outboxDir } from './mail/mailer.js';
import { seedCircuits } from './seed/circuits.js';
import { loadSettings, SettingsError } from './settings.js';

const SHUTDOWN_GRACE_MS = 10_000;

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildServer(settings, { seed: seedCircuits(settings.seedToday ?? new Date()) });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = address !== null && typeof address !== 'string' ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // From the start of the process: loading the code, opening the database and seeding it included.
  const startMs = Math.round(performance.now());
  const url = `http://${host}:${port}`;
  // Whatever LOG_LEVEL says, an operator sees that the service is up and where.
  const startLog = app.log.child({}, { level: 'info' });
  startLog.info({ url, startMs }, `Curvora listening on ${url} (started in ${startMs} ms)`);
  if (settings.smtpUrl === undefined) {
    startLog.warn(
      { outbox: outboxDir(settings.dataDir) },
      'SMTP_URL is not set: password reset mails are written to the outbox folder, not sent',
    );
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    // A second signal (a second Ctrl-C, or npm passing the first one on) must not cut the drain
    // short: the requests in flight are still answered, and the grace timer bounds the wait.
    if (stopping) {
      app.log.info(`${signal}: already finishing requests in flight`);
      return;
    }
    stopping = true;
    app.log.info(`${signal}: finishing requests in flight`);
    const force = setTimeout(() => {
      app.log.error('shutdown took too long, exiting');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    force.unref();
    app
      .drain(SHUTDOWN_GRACE_MS - 1000)
      .then(() => app.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, 'shutdown failed');
          process.exit(1);
        },
      );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`Curvora: ${error.message}`);
  else console.error(error);
  process.exit(1);
});
