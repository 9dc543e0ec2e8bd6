import { LapSession, LapSessionSummary } from '../models/lap_session';
import { getPlatform, type OfflineStorage } from '../../platform/platform';

/** The rider's timed sessions, kept on this device only; nothing here goes to the service. */
export interface LapSessionRepository {
  /** The circuit's sessions, newest first. */
  list(circuitId: string): Promise<LapSessionSummary[]>;
  get(circuitId: string, id: string): Promise<LapSession | undefined>;
  /** Stores the session and its summary (replacing one of the same id). */
  save(session: LapSession, summary: LapSessionSummary): Promise<void>;
  remove(circuitId: string, id: string): Promise<void>;
}

function listKey(circuitId: string): string {
  return `lap-sessions:${encodeURIComponent(circuitId)}`;
}

function sessionKey(circuitId: string, id: string): string {
  return `lap-session:${encodeURIComponent(circuitId)}/${encodeURIComponent(id)}`;
}

function hasId(entry: unknown, id: string): boolean {
  return typeof entry === 'object' && entry !== null && (entry as { id?: unknown }).id === id;
}

// The last write queued for each circuit. Kept for the whole app, since the locator hands out a new
// repository on every lookup and each write reads the circuit's list and writes it back: two at once
// would lose a summary.
const writes = new Map<string, Promise<void>>();

function serially(circuitId: string, work: () => Promise<void>): Promise<void> {
  const run = (writes.get(circuitId) ?? Promise.resolve()).then(work);
  const settled = run.catch(() => undefined);
  writes.set(circuitId, settled);
  void settled.then(() => {
    if (writes.get(circuitId) === settled) writes.delete(circuitId);
  });
  return run;
}

export class DeviceLapSessionRepository implements LapSessionRepository {
  constructor(private readonly storage: () => OfflineStorage = () => getPlatform().offlineStorage) {}

  async list(circuitId: string): Promise<LapSessionSummary[]> {
    const summaries: LapSessionSummary[] = [];
    for (const entry of await this.entries(circuitId)) {
      try {
        summaries.push(LapSessionSummary.fromJson(entry));
      } catch (error) {
        // One unreadable entry must not hide the others.
        console.log('A stored lap session summary could not be read:', error);
      }
    }
    return summaries.sort((a, b) => b.startedAt - a.startedAt);
  }

  async get(circuitId: string, id: string): Promise<LapSession | undefined> {
    const json = await this.storage().get(sessionKey(circuitId, id));
    if (json === undefined) return undefined;
    try {
      return LapSession.fromJson(json);
    } catch (error) {
      console.log('A stored lap session could not be read:', error);
      return undefined;
    }
  }

  save(session: LapSession, summary: LapSessionSummary): Promise<void> {
    if (summary.id !== session.id || summary.circuitId !== session.circuitId)
      return Promise.reject(new Error('The summary belongs to another session.'));
    const { circuitId, id } = session;
    return serially(circuitId, async () => {
      const storage = this.storage();
      // The fixes first: a crash in between leaves fixes nobody lists, never a listed session without them.
      await storage.set(sessionKey(circuitId, id), LapSession.toJson(session));
      // Entries this version cannot read stay as they are: a later one may.
      const others = (await this.entries(circuitId)).filter((entry) => !hasId(entry, id));
      await storage.set(listKey(circuitId), [...others, LapSessionSummary.toJson(summary)]);
    });
  }

  remove(circuitId: string, id: string): Promise<void> {
    return serially(circuitId, async () => {
      const storage = this.storage();
      const entries = await this.entries(circuitId);
      const others = entries.filter((entry) => !hasId(entry, id));
      if (others.length === 0) await storage.remove([listKey(circuitId)]);
      else if (others.length !== entries.length) await storage.set(listKey(circuitId), others);
      await storage.remove([sessionKey(circuitId, id)]);
    });
  }

  private async entries(circuitId: string): Promise<readonly unknown[]> {
    const stored = await this.storage().get(listKey(circuitId));
    if (stored === undefined) return [];
    if (Array.isArray(stored)) return stored as unknown[];
    console.log('The stored lap session list could not be read:', stored);
    return [];
  }
}
