import type { ServiceRegistry, ServiceToken } from './service_registry';

export interface LazyReference<T> {
  /** The single instance, looked up in the registry at the first read. */
  readonly value: T;
  readonly isResolved: boolean;
}

const allReferences = new Set<{ forget(): void }>();

/** A process-wide reference that looks its type up once, at its first read, and keeps it. */
export function lazyReference<T>(
  registry: () => ServiceRegistry,
  token: ServiceToken<T>,
): LazyReference<T> {
  let resolved: { instance: T } | null = null;
  const reference = {
    get value(): T {
      resolved ??= { instance: registry().get(token) };
      return resolved.instance;
    },
    get isResolved(): boolean {
      return resolved !== null;
    },
    forget(): void {
      resolved = null;
    },
  };
  allReferences.add(reference);
  return reference;
}

/** Test support: lets every reference resolve again against a freshly filled registry. */
export function forgetAllReferencesForTesting(): void {
  for (const reference of allReferences) reference.forget();
}
