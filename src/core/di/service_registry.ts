/** Names a registered type; `T` is what a lookup yields. */
export interface ServiceToken<T> {
  readonly name: string;
  /** Never read: carries the type for the compiler. */
  readonly __type?: T;
}

export function serviceToken<T>(name: string): ServiceToken<T> {
  return Object.freeze({ name });
}

type Factory<T> = (registry: ServiceRegistry) => T;

/**
 * A registry of factories only: every lookup builds a new instance, looking its own dependencies
 * up in turn. Sharing comes from the process-wide references (`lazyReference`), not from here.
 */
export class ServiceRegistry {
  private readonly factories = new Map<ServiceToken<unknown>, Factory<unknown>>();

  registerFactory<T>(token: ServiceToken<T>, factory: Factory<T>): void {
    if (this.factories.has(token)) throw new Error(`${token.name} is already registered`);
    this.factories.set(token, factory);
  }

  get<T>(token: ServiceToken<T>): T {
    const factory = this.factories.get(token) as Factory<T> | undefined;
    if (factory === undefined) throw new Error(`${token.name} is not registered`);
    return factory(this);
  }

  /** Forgets every entry; used before filling the registry again in tests. */
  reset(): void {
    this.factories.clear();
  }
}
