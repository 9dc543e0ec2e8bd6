// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys
export type Constructor<T> = abstract new (...args: any[]) => T;

/** Maps a type to a factory; every lookup creates a new object. */
export class ServiceLocator {
  private readonly factories = new Map<Constructor<unknown>, () => unknown>();

  isRegistered<T>(type: Constructor<T>): boolean {
    return this.factories.has(type);
  }

  registerFactory<T>(type: Constructor<T>, factory: () => T): void {
    if (this.factories.has(type)) throw new Error(`${type.name} is already registered.`);
    this.factories.set(type, factory);
  }

  get<T>(type: Constructor<T>): T {
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered.`);
    return factory() as T;
  }

  /** Registered types in registration order. */
  registeredTypes(): readonly Constructor<unknown>[] {
    return [...this.factories.keys()];
  }
}

/** The app's service locator. Start-up fills it; screens take their cubits from it. */
export const injector = new ServiceLocator();
