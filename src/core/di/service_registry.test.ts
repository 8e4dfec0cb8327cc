/*
 * Checks that the registry builds anew on each lookup, while a lazy reference keeps the one
 * instance it got first. Two small classes, one depending on the other, are registered with
 * factories that log their names, so the tests can see both what was built and in which order.
 */
import { describe, expect, it } from 'vitest';
import { forgetAllReferencesForTesting, lazyReference } from './lazy_reference';
import { ServiceRegistry, serviceToken } from './service_registry';

class Source {}
class Repo {
  constructor(readonly source: Source) {}
}

/**
 * The registry finds factories by the token object, not its name, so each token is made once and
 * shared; a second token named 'Source' would not be found.
 */
const SourceToken = serviceToken<Source>('Source');
const RepoToken = serviceToken<Repo>('Repo');

function filledRegistry(): { registry: ServiceRegistry; built: string[] } {
  const registry = new ServiceRegistry();
  const built: string[] = [];
  registry.registerFactory(SourceToken, () => {
    built.push('Source');
    return new Source();
  });
  registry.registerFactory(RepoToken, (r) => {
    built.push('Repo');
    return new Repo(r.get(SourceToken));
  });
  return { registry, built };
}

describe('ServiceRegistry', () => {
  it('builds nothing when filled', () => {
    expect(filledRegistry().built).toEqual([]);
  });

  it('builds a new instance on every lookup, looking dependencies up in turn', () => {
    const { registry, built } = filledRegistry();
    const first = registry.get(RepoToken);
    const second = registry.get(RepoToken);
    expect(first).not.toBe(second);
    expect(first.source).not.toBe(second.source);
    // Each factory logs before it builds, so Repo comes ahead of the Source it looks up, and two
    // lookups give two full pairs.
    expect(built).toEqual(['Repo', 'Source', 'Repo', 'Source']);
  });

  it('refuses an unknown type and a second registration of one type', () => {
    const { registry } = filledRegistry();
    expect(() => registry.get(serviceToken<Source>('Other'))).toThrow('Other is not registered');
    expect(() => registry.registerFactory(SourceToken, () => new Source())).toThrow(
      'Source is already registered',
    );
  });
});

describe('lazyReference', () => {
  it('resolves once, at the first read, and keeps that instance', () => {
    const { registry, built } = filledRegistry();
    const reference = lazyReference(() => registry, SourceToken);
    expect(reference.isResolved).toBe(false);
    expect(built).toEqual([]);
    const first = reference.value;
    expect(reference.value).toBe(first);
    expect(built).toEqual(['Source']);
    // The reference keeps its instance to itself: a direct lookup still builds another.
    expect(registry.get(SourceToken)).not.toBe(first);
  });

  it('resolves again after the test reset', () => {
    const { registry } = filledRegistry();
    const reference = lazyReference(() => registry, SourceToken);
    const first = reference.value;
    // Clears the references made by earlier tests too; the registry keeps its factories, so the
    // next read builds a new Source.
    forgetAllReferencesForTesting();
    expect(reference.value).not.toBe(first);
  });
});
