// Creating, changing and cancelling rides, shared by the admin endpoints and the admin command.
// Each change and its announcement are written in one transaction.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/schema.js';
import { HttpError } from '../http/http_error.js';
import type { PublishResult, Publisher } from '../push/publisher.js';
import { rideTopic } from '../push/topics.js';
import { CircuitRepository } from '../repositories/circuit_repository.js';
import { MetaRepository } from '../repositories/meta_repository.js';
import { PushRepository } from '../repositories/push_repository.js';
import { RideRepository, type RideChanges, type RideWithCircuit } from '../repositories/ride_repository.js';
import type { Clock } from './clock.js';
import { rideMessage, type RideEvent } from './ride_messages.js';

export interface RideFields {
  readonly rideTitle?: string | undefined;
  readonly rideOrganizer?: string | null | undefined;
  readonly rideLink?: string | null | undefined;
  readonly fromDate?: string | undefined;
  readonly toDate?: string | undefined;
  readonly rideServices?: string | null | undefined;
  readonly nonInsurancePrice?: number | null | undefined;
  readonly insurancePrice?: number | null | undefined;
}

export interface NewRide extends RideFields {
  readonly circuitId: string;
  readonly rideTitle: string;
  readonly fromDate: string;
  readonly toDate: string;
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
      throw new HttpError(400, `${name} must be an ISO 8601 date or date-time such as 2027-03-05T09:00:00`);
    }
  }
  if (fields.rideTitle !== undefined && fields.rideTitle.trim() === '') {
    throw new HttpError(400, 'rideTitle cannot be blank');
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
      throw new HttpError(400, 'rideLink must be an http(s) URL');
  }
  for (const [name, value] of [
    ['nonInsurancePrice', fields.nonInsurancePrice],
    ['insurancePrice', fields.insurancePrice],
  ] as const) {
    if (typeof value === 'number' && (!Number.isFinite(value) || value < 0)) {
      throw new HttpError(400, `${name} must be a number of zero or more`);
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
    throw new HttpError(400, 'toDate cannot come before fromDate');
  }
}

export class RideAdmin {
  constructor(
    private readonly db: Db,
    private readonly publisher: Publisher,
    private readonly now: Clock,
    private readonly onCatalogueChange: () => void,
  ) {}

  private async change(work: (trx: Db) => Promise<{ id: string; event: RideEvent }>): Promise<RideOutcome> {
    const { ride, recorded } = await this.db.transaction().execute(async (trx) => {
      const { id, event } = await work(trx);
      const changed = await new RideRepository(trx).find(id);
      if (changed === undefined) throw new Error(`Ride ${id} vanished while it was written`);
      await new MetaRepository(trx).bumpCatalogueVersion();
      return { ride: changed, recorded: await this.publisher.record(trx, rideMessage(changed, event)) };
    });
    this.onCatalogueChange();
    return { ride, published: await this.publisher.deliver(recorded) };
  }

  create(input: NewRide): Promise<RideOutcome> {
    checkFields(input);
    checkOrder(input.fromDate, input.toDate);
    return this.change(async (trx) => {
      if ((await new CircuitRepository(trx).find(input.circuitId)) === undefined) {
        throw new HttpError(404, `There is no circuit "${input.circuitId}"`);
      }
      const id = `${input.circuitId}-${randomBytes(5).toString('hex')}`;
      const now = this.now();
      await new PushRepository(trx).ensureTopic(rideTopic(id), now);
      await new RideRepository(trx).insert({
        id,
        circuit_id: input.circuitId,
        ride_title: input.rideTitle,
        ride_organizer: input.rideOrganizer ?? null,
        ride_link: input.rideLink ?? null,
        from_date: input.fromDate,
        to_date: input.toDate,
        ride_services: input.rideServices ?? null,
        non_insurance_price: input.nonInsurancePrice ?? null,
        insurance_price: input.insurancePrice ?? null,
        topic: rideTopic(id),
        cancelled: 0,
        created_at: now,
        updated_at: now,
      });
      return { id, event: 'created' };
    });
  }

  private async existing(trx: Db, rideId: string): Promise<RideWithCircuit> {
    const ride = await new RideRepository(trx).find(rideId);
    if (ride === undefined) throw new HttpError(404, `There is no ride "${rideId}"`);
    if (ride.cancelled === 1) throw new HttpError(409, `The ride "${rideId}" is cancelled`);
    return ride;
  }

  update(rideId: string, fields: RideFields): Promise<RideOutcome> {
    checkFields(fields);
    const changes = columns(fields);
    if (Object.keys(changes).length === 0) throw new HttpError(400, 'Nothing to change');
    return this.change(async (trx) => {
      const ride = await this.existing(trx, rideId);
      checkOrder(fields.fromDate ?? ride.from_date, fields.toDate ?? ride.to_date);
      await new RideRepository(trx).update(rideId, { ...changes, updated_at: this.now() });
      return { id: rideId, event: 'changed' };
    });
  }

  cancel(rideId: string): Promise<RideOutcome> {
    return this.change(async (trx) => {
      await this.existing(trx, rideId);
      await new RideRepository(trx).update(rideId, { cancelled: 1, updated_at: this.now() });
      return { id: rideId, event: 'cancelled' };
    });
  }
}
