/*
 * Tests loading a fixture named by the `fixture` parameter of the page address. A fake page stands
 * in for the browser and records fetches and address changes, while a mock `replace` shows whether
 * a fixture got as far as being loaded. The cases follow the path in order: the origin of the
 * source, the origin after a redirect, the content, and finally the load itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fixture } from '../fixtures/fixture_format';
import { FixtureLoadError, loadFixtureFromPageAddress, type FixturePage } from './fixture_from_url';

const fixture = (): Fixture => ({
  format: 'zentora-fixture',
  version: 1,
  collections: { product: { p1: { name: 'Ракета', price: 1500 } } },
  accounts: [],
});

/** A page at `href` whose fetches answer `body`, from `finalUrl` when given (a followed redirect). */
function page(href: string, body = JSON.stringify(fixture()), finalUrl?: string) {
  const fetched: string[] = [];
  const addresses: string[] = [];
  const fake: FixturePage = {
    href,
    replaceAddress: (next) => addresses.push(next),
    fetchFixture: async (url) => {
      fetched.push(url);
      // Without `finalUrl` the answer reports the requested address, as a fetch with no redirect
      // does.
      return { url: finalUrl ?? url, text: body };
    },
  };
  return { fake, fetched, addresses };
}

describe('fixture from the page address', () => {
  it('loads a same-origin fixture and strips the parameter, keeping the rest of the address', async () => {
    // The parameter decodes to /fixtures/a.json and is resolved against the page's origin; `tab=2`
    // and `#top` must survive its removal.
    const { fake, fetched, addresses } = page(
      'http://app.test/market?fixture=%2Ffixtures%2Fa.json&tab=2#top',
    );
    const replace = vi.fn(async () => {});
    expect(await loadFixtureFromPageAddress(replace, fake)).toBe(true);
    expect(fetched).toEqual(['http://app.test/fixtures/a.json']);
    expect(addresses).toEqual(['http://app.test/market?tab=2#top']);
    expect(replace).toHaveBeenCalledWith(expect.objectContaining({ format: 'zentora-fixture' }));
  });

  // The second source starts with a slash like a local path, but a double slash names another
  // host. The last two have no origin that could equal the page's.
  it.each([
    'https://evil.test/f.json',
    '//evil.test/f.json',
    'data:application/json,{}',
    'javascript:alert(1)',
  ])('refuses %s without fetching it, and still strips the parameter', async (source) => {
    const { fake, fetched, addresses } = page(
      `http://app.test/?fixture=${encodeURIComponent(source)}`,
    );
    const replace = vi.fn(async () => {});
    await expect(loadFixtureFromPageAddress(replace, fake)).rejects.toThrow(/another origin/);
    expect(fetched).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
    // The parameter goes even on a refusal, so reloading the page does not repeat the failed
    // attempt.
    expect(addresses).toEqual(['http://app.test/']);
  });

  // The requested path is on the page's own origin, so the fetch does take place; the refusal has
  // to come from the address the answer reports.
  it('uses nothing that came from another origin after a redirect', async () => {
    const { fake } = page(
      'http://app.test/?fixture=/go/elsewhere',
      JSON.stringify(fixture()),
      'https://evil.test/f.json',
    );
    const replace = vi.fn(async () => {});
    await expect(loadFixtureFromPageAddress(replace, fake)).rejects.toThrow(
      /another origin: \/go\/elsewhere led to https:\/\/evil\.test/,
    );
    expect(replace).not.toHaveBeenCalled();
  });

  // A lone '{' fails while parsing, whereas the second body is proper JSON and fails only on its
  // `format` value.
  it.each<[string, string, RegExp]>([
    ['not JSON', '{', /is not valid: Not JSON/],
    ['of another format', '{"format":1}', /is not valid: format/],
  ])('fails with the reason on a fixture %s, loading nothing', async (_what, body, message) => {
    const replace = vi.fn(async () => {});
    const attempt = loadFixtureFromPageAddress(
      replace,
      page('http://app.test/?fixture=/f.json', body).fake,
    );
    // Both expectations await the same promise, so the load runs once and its single error is
    // checked for type and text.
    await expect(attempt).rejects.toThrow(FixtureLoadError);
    await expect(attempt).rejects.toThrow(message);
    expect(replace).not.toHaveBeenCalled();
  });

  it('does nothing without the parameter, and names a failed fetch or a refused load', async () => {
    const replace = vi.fn(async () => {});
    expect(await loadFixtureFromPageAddress(replace, page('http://app.test/').fake)).toBe(false);
    // Keeps the fake's address handling and overrides only the fetch.
    const failing: FixturePage = {
      ...page('http://app.test/?fixture=/f.json').fake,
      fetchFixture: () => Promise.reject(new Error('HTTP 404')),
    };
    await expect(loadFixtureFromPageAddress(replace, failing)).rejects.toThrow(
      'Could not load the fixture /f.json: HTTP 404',
    );
    // Here the fetch and the format are fine and `replace` itself rejects. The wording differs
    // from a failed fetch, so the two can be told apart.
    const refusing = vi.fn(() => Promise.reject(new Error('accounts[0].uid: used twice')));
    await expect(
      loadFixtureFromPageAddress(refusing, page('http://app.test/?fixture=/f.json').fake),
    ).rejects.toThrow('The fixture /f.json was refused: accounts[0].uid: used twice');
  });
});
