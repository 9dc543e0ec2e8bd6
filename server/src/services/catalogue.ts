// Read side of circuits, curves and rides, answered from serialised JSON kept in memory as
// UTF-8 bytes (encoding a large answer again for every request showed in the load figures).
// Rides change through the admin tools; every change moves the catalogue version, which drops the
// cache here and, through polling, in every other process.
import { utcDay, type Clock } from '../domain/clock.js';
import type { Language } from '../domain/language.js';
import type { CircuitRepository, CircuitRow } from '../repositories/circuit_repository.js';
import type { MetaRepository } from '../repositories/meta_repository.js';
import type { RideRepository } from '../repositories/ride_repository.js';
import { circuitView, rideView, turnView } from './json_views.js';

const MAX_ENTRIES = 2000;

/** Serialised JSON, or null for an unknown id. */
export type Cached = Buffer | null | Promise<Buffer | null>;

export class CatalogueService {
  private cache = new Map<string, Buffer | null>();
  private version: string | undefined;

  constructor(
    private readonly circuits: CircuitRepository,
    private readonly rides: RideRepository,
    private readonly meta: MetaRepository,
    private readonly now: Clock,
  ) {}

  /** A cached answer comes back at once, without a promise: most requests take that path. */
  private cached(key: string, build: () => Promise<string | null>): Cached {
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    return build().then((json) => {
      const value = json === null ? null : Buffer.from(json, 'utf8');
      // The key space is bounded by circuits x languages x origins; the cap guards against odd Host headers.
      if (this.cache.size >= MAX_ENTRIES) this.cache.clear();
      this.cache.set(key, value);
      return value;
    });
  }

  invalidate(): void {
    this.cache = new Map();
  }

  /** Drops the cache when another process changed the catalogue. */
  async refresh(): Promise<void> {
    const version = await this.meta.catalogueVersion();
    if (this.version !== undefined && version !== this.version) this.invalidate();
    this.version = version;
  }

  /** Straight from the database, for the admin tools. */
  circuitList(): Promise<CircuitRow[]> {
    return this.circuits.list();
  }

  circuitsJson(origin: string): Cached {
    return this.cached(`circuits|${origin}`, async () => {
      const rows = await this.circuits.list();
      return JSON.stringify({ items: rows.map((row) => circuitView(row, origin)) });
    });
  }

  circuitDetailJson(origin: string, circuitId: string): Cached {
    return this.cached(`circuit|${origin}|${circuitId}`, async () => {
      const row = await this.circuits.find(circuitId);
      return row === undefined ? null : JSON.stringify({ item: circuitView(row, origin) });
    });
  }

  turnsJson(origin: string, circuitId: string, language: Language): Cached {
    return this.cached(`turns|${origin}|${language}|${circuitId}`, async () => {
      const circuit = await this.circuits.find(circuitId);
      if (circuit === undefined) return null;
      const turns = await this.circuits.turnsWithTips(circuitId, language);
      return JSON.stringify(turns.map((turn) => turnView(turn, origin)));
    });
  }

  ridesJson(circuitId: string): Cached {
    const today = utcDay(this.now());
    return this.cached(`rides|${today}|${circuitId}`, async () => {
      const circuit = await this.circuits.find(circuitId);
      if (circuit === undefined) return null;
      const rows = await this.rides.upcoming(circuitId, today);
      return JSON.stringify({ items: rows.map(rideView) });
    });
  }

  rideJson(rideId: string): Cached {
    return this.cached(`ride|${rideId}`, async () => {
      const row = await this.rides.find(rideId);
      return row === undefined ? null : JSON.stringify(rideView(row));
    });
  }
}
