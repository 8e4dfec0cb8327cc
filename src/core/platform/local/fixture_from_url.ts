import { parseFixture } from '../fixtures/fixture_codec';
import type { Fixture } from '../fixtures/fixture_format';

export const FIXTURE_PARAMETER = 'fixture';

/** What loading a fixture from the page address needs of the page; the browser's by default. */
export interface FixturePage {
  readonly href: string;
  replaceAddress(href: string): void;
  fetchText(url: string): Promise<string>;
}

export function browserFixturePage(): FixturePage {
  return {
    href: window.location.href,
    replaceAddress: (href) => window.history.replaceState(window.history.state, '', href),
    fetchText: async (url) => {
      const response = await fetch(url, { credentials: 'same-origin', cache: 'no-store' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.text();
    },
  };
}

/**
 * When the page address carries `?fixture=<URL>`, replaces the embedded data with that fixture
 * and takes the parameter out of the address (so a reload keeps the data). Only a URL of this
 * page's own origin is fetched: a link from outside must not make the app load foreign data.
 * Returns whether a fixture was loaded; a refused or broken fixture fails loudly.
 */
export async function loadFixtureFromPageAddress(
  replaceWithFixture: (fixture: Fixture) => Promise<void>,
  page: FixturePage = browserFixturePage(),
): Promise<boolean> {
  const address = new URL(page.href);
  const requested = address.searchParams.get(FIXTURE_PARAMETER);
  if (requested === null) return false;
  address.searchParams.delete(FIXTURE_PARAMETER);
  page.replaceAddress(address.toString());

  let source: URL;
  try {
    source = new URL(requested, address);
  } catch {
    throw new Error(`The fixture address "${requested}" is not a URL`);
  }
  if (source.origin !== address.origin) {
    throw new Error(`Refused to load a fixture from another origin: ${source.origin}`);
  }
  let text: string;
  try {
    text = await page.fetchText(source.toString());
  } catch (error) {
    throw new Error(
      `Could not load the fixture ${source.pathname}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  await replaceWithFixture(parseFixture(text).fixture);
  return true;
}
