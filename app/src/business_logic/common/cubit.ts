type Listener<S> = (state: S, previous: S) => void;

/** Holds one immutable state and tells its listeners about every new one. */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Replaces the state; ignored once closed, so late async answers cannot touch a dead screen. */
  protected emit(next: S): void {
    if (this.closed) return;
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Builds a copy of a record, replacing only the keys present in `changes`. */
export function copyWith<T extends object>(source: T, changes: Partial<T>): T {
  const next = Object.assign(Object.create(Object.getPrototypeOf(source) as object) as T, source);
  for (const key of Object.keys(changes) as (keyof T)[]) {
    next[key] = changes[key] as T[keyof T];
  }
  return Object.freeze(next);
}
