// Creating, changing and cancelling rides, shared by the admin endpoints and the admin command.
// Each change and its announcement are written in one transaction.
import { randomBytes } from 'node:crypto';
import type { Clock } from '../domain/clock.js';
import { BadInputError, ConflictError, NotFoundError } from '../domain/errors.js';
import type { PublishResult, Publisher } from '../push/publisher.js';
import type { RideChanges, RideWithCircuit } from '../repositories/ride_repository.js';
import type { Repositories, Storage } from '../repositories/storage.js';
import { rideRow, type RideInput } from '../seed/rows.js';
import { rideMessage, type RideEvent } from './ride_messages.js';

export type RideFields = Partial<RideInput>;

export interface NewRide extends RideInput {
  readonly circuitId: string;
}

export interface RideOutcome {
  readonly ride: RideWithCircuit;
  readonly published: PublishResult;
}

const DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?)?$/;

export function isRideDate(value: string): boolean {
  if (!DATE.test(value)) return false;
  const instant = Date.parse(value.length === 10 ? `${value}T00:00:00Z` : `${value}Z`);
  return !Number.isNaN(instant) && new Date(instant).toISOString().slice(0, 10) === value.slice(0, 10);
}

function checkFields(fields: RideFields): void {
  for (const [name, value] of [
    ['fromDate', fields.fromDate],
    ['toDate', fields.toDate],
  ] as const) {
    if (value !== undefined && !isRideDate(value)) {
      throw new BadInputError(`${name} must be an ISO 8601 date or date-time such as 2027-03-05T09:00:00`);
    }
  }
  if (fields.rideTitle !== undefined && fields.rideTitle.trim() === '') {
    throw new BadInputError('rideTitle cannot be blank');
  }
  const link = fields.rideLink;
  if (link !== undefined && link !== null) {
    let protocol = '';
    try {
      protocol = new URL(link).protocol;
    } catch {
      // reported below
    }
    if (protocol !== 'https:' && protocol !== 'http:')
      throw new BadInputError('rideLink must be an http(s) URL');
  }
  for (const [name, value] of [
    ['nonInsurancePrice', fields.nonInsurancePrice],
    ['insurancePrice', fields.insurancePrice],
  ] as const) {
    if (typeof value === 'number' && (!Number.isFinite(value) || value < 0)) {
      throw new BadInputError(`${name} must be a number of zero or more`);
    }
  }
}

function columns(fields: RideFields): RideChanges {
  return {
    ...(fields.rideTitle !== undefined && { ride_title: fields.rideTitle }),
    ...(fields.rideOrganizer !== undefined && { ride_organizer: fields.rideOrganizer }),
    ...(fields.rideLink !== undefined && { ride_link: fields.rideLink }),
    ...(fields.fromDate !== undefined && { from_date: fields.fromDate }),
    ...(fields.toDate !== undefined && { to_date: fields.toDate }),
    ...(fields.rideServices !== undefined && { ride_services: fields.rideServices }),
    ...(fields.nonInsurancePrice !== undefined && { non_insurance_price: fields.nonInsurancePrice }),
    ...(fields.insurancePrice !== undefined && { insurance_price: fields.insurancePrice }),
  };
}

function checkOrder(from: string, to: string): void {
  if (to.slice(0, 10) < from.slice(0, 10) || (to.length === from.length && to < from)) {
    throw new BadInputError('toDate cannot come before fromDate');
  }
}

export class RideAdmin {
  constructor(
    private readonly storage: Pick<Storage, 'rides' | 'transaction'>,
    private readonly publisher: Publisher,
    private readonly now: Clock,
    private readonly onCatalogueChange: () => void,
  ) {}

  /** Every ride, cancelled and past ones included, of one circuit or of all. */
  list(circuitId: string | undefined): Promise<RideWithCircuit[]> {
    return this.storage.rides.all(circuitId);
  }

  private async change(
    work: (repositories: Repositories) => Promise<{ id: string; event: RideEvent }>,
  ): Promise<RideOutcome> {
    const { ride, recorded } = await this.storage.transaction(async (repositories) => {
      const { id, event } = await work(repositories);
      const changed = await repositories.rides.find(id);
      if (changed === undefined) throw new Error(`Ride ${id} vanished while it was written`);
      await repositories.meta.bumpCatalogueVersion();
      return {
        ride: changed,
        recorded: await this.publisher.record(repositories, rideMessage(changed, event)),
      };
    });
    this.onCatalogueChange();
    return { ride, published: await this.publisher.deliver(recorded) };
  }

  create(input: NewRide): Promise<RideOutcome> {
    checkFields(input);
    checkOrder(input.fromDate, input.toDate);
    return this.change(async ({ circuits, push, rides }) => {
      if ((await circuits.find(input.circuitId)) === undefined) {
        throw new NotFoundError(`There is no circuit "${input.circuitId}"`);
      }
      const id = `${input.circuitId}-${randomBytes(5).toString('hex')}`;
      const now = this.now();
      const row = rideRow(id, input.circuitId, input, now);
      await push.ensureTopic(row.topic, now);
      await rides.insert(row);
      return { id, event: 'created' };
    });
  }

  private async existing({ rides }: Repositories, rideId: string): Promise<RideWithCircuit> {
    const ride = await rides.find(rideId);
    if (ride === undefined) throw new NotFoundError(`There is no ride "${rideId}"`);
    if (ride.cancelled === 1) throw new ConflictError(`The ride "${rideId}" is cancelled`);
    return ride;
  }

  update(rideId: string, fields: RideFields): Promise<RideOutcome> {
    checkFields(fields);
    const changes = columns(fields);
    if (Object.keys(changes).length === 0) throw new BadInputError('Nothing to change');
    return this.change(async (repositories) => {
      const ride = await this.existing(repositories, rideId);
      checkOrder(fields.fromDate ?? ride.from_date, fields.toDate ?? ride.to_date);
      await repositories.rides.update(rideId, { ...changes, updated_at: this.now() });
      return { id: rideId, event: 'changed' };
    });
  }

  cancel(rideId: string): Promise<RideOutcome> {
    return this.change(async (repositories) => {
      await this.existing(repositories, rideId);
      await repositories.rides.update(rideId, { cancelled: 1, updated_at: this.now() });
      return { id: rideId, event: 'cancelled' };
    });
  }
}
