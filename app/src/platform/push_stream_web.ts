// The device's messages over the companion service's event stream
// (GET /push/devices/:token/events), replayed from the last event id after a reconnection.

/** The part of EventSource this module uses. */
export interface EventSourceLike {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
  addEventListener(type: 'message', listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

const reconnectDelaysMs = [5_000, 10_000, 30_000, 60_000] as const;
/** What EventSource's readyState says once it has given up. */
const CLOSED = 2;

export interface PushStreamOptions {
  readonly url: (path: string) => string;
  readonly open: (url: string) => EventSourceLike;
  /** The language of the message texts. */
  readonly language: () => string;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  /** Each message's JSON, parsed; text that is no JSON is dropped. */
  readonly onMessage: (json: unknown) => void;
  /** The service refused the stream for good; called after a growing delay. */
  readonly onRefused: (token: string) => void;
}

export class PushEventStream {
  private source: EventSourceLike | undefined;
  private lastEventId: string | undefined;
  private failures = 0;

  constructor(private readonly options: PushStreamOptions) {}

  get isOpen(): boolean {
    return this.source !== undefined;
  }

  /** Opens the stream of the device, unless one is open. */
  connect(token: string): void {
    if (this.source) return;
    const query = new URLSearchParams({ lang: this.options.language() });
    if (this.lastEventId !== undefined) query.set('lastEventId', this.lastEventId);
    const source = this.options.open(
      this.options.url(`/push/devices/${encodeURIComponent(token)}/events?${query.toString()}`),
    );
    this.source = source;
    source.onopen = () => {
      this.failures = 0;
    };
    source.addEventListener('message', (event) => {
      if (event.lastEventId) this.lastEventId = event.lastEventId;
      this.receive(event.data);
    });
    // A dropped connection is retried by EventSource itself; a refused one closes it for good.
    source.onerror = () => {
      if (source.readyState !== CLOSED || this.source !== source) return;
      this.source = undefined;
      const delay = reconnectDelaysMs[Math.min(this.failures, reconnectDelaysMs.length - 1)] ?? 60_000;
      this.failures += 1;
      this.options.setTimer(() => this.options.onRefused(token), delay);
    };
  }

  /** Closes it and forgets where it was: a new device starts from its first message. */
  close(): void {
    this.source?.close();
    this.source = undefined;
    this.lastEventId = undefined;
  }

  private receive(text: string): void {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    this.options.onMessage(json);
  }
}
