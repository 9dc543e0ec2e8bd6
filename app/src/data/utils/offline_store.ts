import { getPlatform, type OfflineStorage } from '../../platform/platform';
import { mediaKey } from '../../platform/offline_database';

// What the device keeps for offline reading: the catalogue as last loaded, and the last circuits the
// rider opened, each with its details, rides, curves and the pictures they show. Only public content
// of the service is kept; nothing of the rider's account.

/** One answer as it was kept, in its JSON form. */
export interface KeptPart<T = unknown> {
  readonly savedAt: number;
  readonly json: T;
}

export type CircuitPart = 'detail' | 'rides' | 'turns';

interface KeptCircuit {
  readonly parts: Partial<Record<CircuitPart, KeptPart & { readonly bytes: number }>>;
  /** Pictures of this circuit that are kept, with their sizes. */
  readonly media: Readonly<Record<string, number>>;
}

export interface OfflineStoreOptions {
  readonly storage?: OfflineStorage;
  readonly now?: () => number;
  /** Fetches a picture; resolves undefined when it cannot be had. */
  readonly fetchMedia?: (url: string) => Promise<Blob | undefined>;
  readonly maxCircuits?: number;
  /** Upper bound of everything kept for circuits together (texts and pictures), in bytes. */
  readonly maxBytes?: number;
}

/** The number of circuits kept; the oldest opened goes first. */
export const keptCircuitsLimit = 20;
/** What the kept circuits may take together, texts and pictures. */
export const keptBytesLimit = 10 * 1024 * 1024;

const catalogueKey = 'catalogue';
const orderKey = 'circuits';
const circuitKey = (id: string) => `circuit:${id}`;

async function fetchBlob(url: string): Promise<Blob | undefined> {
  const response = await fetch(url, { credentials: 'omit' });
  return response.ok ? response.blob() : undefined;
}

function jsonBytes(json: unknown): number {
  return new Blob([JSON.stringify(json)]).size;
}

function circuitBytes(circuit: KeptCircuit): number {
  let total = 0;
  for (const part of Object.values(circuit.parts)) total += part?.bytes ?? 0;
  for (const size of Object.values(circuit.media)) total += size;
  return total;
}

function isKeptCircuit(value: unknown): value is KeptCircuit {
  return typeof value === 'object' && value !== null && 'parts' in value && 'media' in value;
}

function isKeptPart(value: unknown): value is KeptPart {
  return typeof value === 'object' && value !== null && 'savedAt' in value && 'json' in value;
}

// Every change goes through one queue, so two screens saving at once never lose each other's parts.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

// One object URL per kept picture for the life of the page.
const objectUrls = new Map<string, string>();

export class OfflineStore {
  private readonly storageOverride: OfflineStorage | undefined;
  private readonly now: () => number;
  private readonly fetchMedia: (url: string) => Promise<Blob | undefined>;
  private readonly maxCircuits: number;
  private readonly maxBytes: number;

  constructor(options: OfflineStoreOptions = {}) {
    this.storageOverride = options.storage;
    this.now = options.now ?? Date.now;
    this.fetchMedia = options.fetchMedia ?? fetchBlob;
    this.maxCircuits = options.maxCircuits ?? keptCircuitsLimit;
    this.maxBytes = options.maxBytes ?? keptBytesLimit;
  }

  private get storage(): OfflineStorage {
    return this.storageOverride ?? getPlatform().offlineStorage;
  }

  saveCatalogue(json: unknown): Promise<void> {
    return serially(() => this.storage.set(catalogueKey, { savedAt: this.now(), json }));
  }

  async catalogue(): Promise<KeptPart | undefined> {
    const kept = await this.storage.get(catalogueKey);
    return isKeptPart(kept) ? kept : undefined;
  }

  /**
   * Keeps one answer about a circuit and makes it the most recently opened; the oldest circuits go
   * when there are too many or they take too much room. `media` lists the pictures the answer shows:
   * they are fetched and kept after the answer.
   */
  async saveCircuitPart(id: string, part: CircuitPart, json: unknown, media: readonly string[] = []) {
    await serially(async () => {
      const circuit = await this.circuit(id);
      const parts = { ...circuit.parts, [part]: { savedAt: this.now(), json, bytes: jsonBytes(json) } };
      await this.storage.set(circuitKey(id), { ...circuit, parts });
      await this.touch(id);
      await this.fitBudget(id, 0);
    });
    for (const url of media) await this.keepMedia(id, url);
  }

  async circuitPart(id: string, part: CircuitPart): Promise<KeptPart | undefined> {
    const kept = await this.storage.get(circuitKey(id));
    return isKeptCircuit(kept) ? kept.parts[part] : undefined;
  }

  /** Kept circuit ids, the most recently opened first. */
  async circuitIds(): Promise<readonly string[]> {
    const order = await this.storage.get(orderKey);
    return Array.isArray(order) ? order.filter((id): id is string => typeof id === 'string') : [];
  }

  /** The rides lists of the kept circuits, to find a ride opened by its link. */
  async keptRides(): Promise<readonly KeptPart[]> {
    const found: KeptPart[] = [];
    for (const id of await this.circuitIds()) {
      const rides = await this.circuitPart(id, 'rides');
      if (rides) found.push(rides);
    }
    return found;
  }

  /** What a kept circuit takes on the device, texts and pictures, in bytes. */
  async circuitSize(id: string): Promise<number> {
    return circuitBytes(await this.circuit(id));
  }

  /** An address that shows the kept picture, or the URL itself when it is not kept. */
  async localMediaUrl(url: string): Promise<string> {
    const known = objectUrls.get(url);
    if (known) return known;
    if (typeof URL.createObjectURL !== 'function') return url;
    const blob = await this.storage.get(mediaKey(url));
    if (!(blob instanceof Blob)) return url;
    const local = URL.createObjectURL(blob);
    objectUrls.set(url, local);
    return local;
  }

  private async keepMedia(id: string, url: string): Promise<void> {
    if ((await this.storage.get(mediaKey(url))) instanceof Blob) {
      await serially(async () => {
        const blob = await this.storage.get(mediaKey(url));
        const circuit = await this.circuit(id);
        if (blob instanceof Blob && (await this.isKept(id))) {
          await this.storage.set(circuitKey(id), {
            ...circuit,
            media: { ...circuit.media, [url]: blob.size },
          });
        }
      });
      return;
    }
    let blob: Blob | undefined;
    try {
      blob = await this.fetchMedia(url);
    } catch (error) {
      console.log('A picture could not be kept for offline use', error);
    }
    if (!blob) return;
    const picture = blob;
    await serially(async () => {
      if (!(await this.isKept(id))) return;
      if (!(await this.fitBudget(id, picture.size))) return;
      const circuit = await this.circuit(id);
      await this.storage.set(mediaKey(url), picture);
      await this.storage.set(circuitKey(id), {
        ...circuit,
        media: { ...circuit.media, [url]: picture.size },
      });
    });
  }

  private async circuit(id: string): Promise<KeptCircuit> {
    const kept = await this.storage.get(circuitKey(id));
    return isKeptCircuit(kept) ? kept : { parts: {}, media: {} };
  }

  private async isKept(id: string): Promise<boolean> {
    return (await this.circuitIds()).includes(id);
  }

  private async touch(id: string): Promise<void> {
    const order = [id, ...(await this.circuitIds()).filter((other) => other !== id)];
    await this.storage.set(orderKey, order.slice(0, this.maxCircuits));
    await this.drop(order.slice(this.maxCircuits));
  }

  /**
   * Drops the oldest circuits other than `id` until `extra` more bytes fit in the budget; false
   * when they cannot fit even then.
   */
  private async fitBudget(id: string, extra: number): Promise<boolean> {
    const order = await this.circuitIds();
    const sizes = new Map<string, number>();
    for (const other of order) sizes.set(other, circuitBytes(await this.circuit(other)));
    let total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
    const dropped: string[] = [];
    for (let index = order.length - 1; total + extra > this.maxBytes && index >= 0; index--) {
      const other = order[index];
      if (other === undefined || other === id) continue;
      dropped.push(other);
      total -= sizes.get(other) ?? 0;
    }
    if (dropped.length > 0) {
      await this.storage.set(
        orderKey,
        order.filter((other) => !dropped.includes(other)),
      );
      await this.drop(dropped);
    }
    return total + extra <= this.maxBytes;
  }

  /** Removes circuits and the pictures no kept circuit still shows. */
  private async drop(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const gone = new Set<string>();
    for (const id of ids) {
      for (const url of Object.keys((await this.circuit(id)).media)) gone.add(url);
    }
    for (const id of await this.circuitIds()) {
      if (ids.includes(id)) continue;
      for (const url of Object.keys((await this.circuit(id)).media)) gone.delete(url);
    }
    await this.storage.remove([...ids.map(circuitKey), ...[...gone].map(mediaKey)]);
  }
}
