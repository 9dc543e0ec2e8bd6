// The admin command: lists circuits and rides, and creates, changes or cancels rides, each change
// announced to the push topics. It writes to the database itself; a running service notices
// the change within its polling interval and delivers the messages to connected devices. The
// command gives every Web Push and FCM target of a message one try itself and leaves the entries
// that need another to the send queue, which the running service drains.
import { parseArgs } from 'node:util';
import { DomainError } from './domain/errors.js';
import type { SeedCircuit } from './seed/types.js';
import { createServices, type Log } from './services/container.js';
import { rideView } from './services/json_views.js';
import type { RideFields, RideOutcome } from './services/ride_admin.js';
import { loadSettings, SettingsError } from './settings.js';

export const USAGE = `Usage: npm run admin -- <command>

  circuit list
  ride list [--circuit <circuitId>]
  ride create --circuit <circuitId> --title <text> --from <date> --to <date>
              [--organizer <text>] [--link <url>] [--services <text>]
              [--price <euros>] [--insurance-price <euros>]
  ride update <rideId> [--title <text>] [--from <date>] [--to <date>] [--organizer <text>]
              [--link <url>] [--services <text>] [--price <euros>] [--insurance-price <euros>]
  ride cancel <rideId>
  push status

Dates are ISO 8601, e.g. 2027-03-05 or 2027-03-05T09:00:00. Creating a ride notifies the
circuit's topic; changing or cancelling it notifies the ride's topic: each Web Push subscription
and the FCM topic get one try at once, and the service retries what failed. "push status" counts
the send queue's entries per channel (finished ones are kept 7 days). The command uses the same
settings as the service (DATA_DIR or DATABASE_URL, FCM_SERVICE_ACCOUNT, VAPID_*).`;

export interface AdminIo {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The catalogue to seed, laid out from the given day. */
  readonly seed?: (today: Date) => readonly SeedCircuit[];
  out(line: string): void;
  err(line: string): void;
}

const rideOptions = {
  circuit: { type: 'string' },
  title: { type: 'string' },
  from: { type: 'string' },
  to: { type: 'string' },
  organizer: { type: 'string' },
  link: { type: 'string' },
  services: { type: 'string' },
  price: { type: 'string' },
  'insurance-price': { type: 'string' },
} as const;

class UsageError extends Error {}

function price(name: string, value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (!/^\d+(\.\d+)?$/.test(value)) throw new UsageError(`--${name} must be a number such as 120 or 99.5`);
  return Number(value);
}

type RideValues = { readonly [K in keyof typeof rideOptions]?: string | undefined };

function fieldsOf(values: RideValues): RideFields {
  return {
    rideTitle: values.title,
    fromDate: values.from,
    toDate: values.to,
    rideOrganizer: values.organizer,
    rideLink: values.link,
    rideServices: values.services,
    nonInsurancePrice: price('price', values.price),
    insurancePrice: price('insurance-price', values['insurance-price']),
  };
}

function report({ ride, published }: RideOutcome): string {
  return JSON.stringify(
    {
      ride: rideView(ride),
      notification: {
        id: published.notification.id,
        topic: published.notification.topic,
        devicesQueued: published.devicesQueued,
        accountsNotified: published.accountsNotified,
        channels: published.channels,
        queued: published.queued,
        delivery: published.delivery,
      },
    },
    null,
    2,
  );
}

function statusTable(
  counts: Record<string, Record<'queued' | 'sent' | 'failed' | 'pruned', number>>,
): string[] {
  const rows = [['channel', 'queued', 'sent', 'failed', 'pruned']];
  for (const [channel, count] of Object.entries(counts)) {
    rows.push([channel, ...[count.queued, count.sent, count.failed, count.pruned].map(String)]);
  }
  return rows.map((row) =>
    row
      .map((cell) => cell.padEnd(8))
      .join('')
      .trimEnd(),
  );
}

export async function runAdmin(argv: readonly string[], io: AdminIo): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({ args: [...argv], options: rideOptions, allowPositionals: true, strict: true });
  } catch (error) {
    io.err(error instanceof Error ? error.message : String(error));
    io.err(USAGE);
    return 2;
  }
  const [group, action, target, ...rest] = parsed.positionals;
  const command = `${group ?? ''} ${action ?? ''}`.trim();
  const known = ['circuit list', 'ride list', 'ride create', 'ride update', 'ride cancel', 'push status'];
  const wantsTarget = command === 'ride update' || command === 'ride cancel';
  if (!known.includes(command) || rest.length > 0 || wantsTarget !== (target !== undefined)) {
    io.err(USAGE);
    return group === undefined || group === 'help' ? 0 : 2;
  }

  const log: Log = {
    warn: (details, message) => {
      const reason = 'error' in details && typeof details.error === 'string' ? details.error : '';
      io.err(
        `warning: ${message}${details instanceof Error ? `: ${details.message}` : reason ? `: ${reason}` : ''}`,
      );
    },
    error: (_details, message) => io.err(`error: ${message}`),
  };
  let services;
  try {
    const settings = loadSettings(io.env);
    services = await createServices(settings, {
      liveStreams: false,
      log,
      ...(io.seed !== undefined && { seed: io.seed(settings.seedToday ?? new Date()) }),
    });
  } catch (error) {
    io.err(error instanceof SettingsError ? error.message : `Cannot open the database: ${String(error)}`);
    return 1;
  }
  try {
    const values = parsed.values;
    switch (command) {
      case 'circuit list':
        for (const circuit of await services.catalogue.circuitList()) {
          io.out(`${circuit.id}\t${circuit.name}\t${circuit.topic}`);
        }
        break;
      case 'ride list':
        for (const ride of await services.rideAdmin.list(values.circuit)) {
          const state = ride.cancelled === 1 ? 'cancelled' : 'active';
          io.out(`${ride.id}\t${ride.from_date}\t${ride.to_date}\t${state}\t${ride.ride_title}`);
        }
        break;
      case 'ride create': {
        const { circuit, title, from, to } = values;
        if (circuit === undefined || title === undefined || from === undefined || to === undefined) {
          throw new UsageError('ride create needs --circuit, --title, --from and --to');
        }
        io.out(
          report(
            await services.rideAdmin.create({
              ...fieldsOf(values),
              circuitId: circuit,
              rideTitle: title,
              fromDate: from,
              toDate: to,
            }),
          ),
        );
        break;
      }
      case 'ride update':
        if (values.circuit !== undefined) throw new UsageError('a ride cannot move to another circuit');
        io.out(report(await services.rideAdmin.update(target ?? '', fieldsOf(values))));
        break;
      case 'push status':
        for (const line of statusTable(await services.queue.counts())) io.out(line);
        break;
      case 'ride cancel':
        io.out(report(await services.rideAdmin.cancel(target ?? '')));
        break;
    }
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(error.message);
      io.err(USAGE);
      return 2;
    }
    io.err(error instanceof DomainError ? error.message : `Failed: ${String(error)}`);
    return 1;
  } finally {
    await services.close();
  }
}
