import { parseFixture } from '../fixtures/fixture_codec';
import type { Fixture } from '../fixtures/fixture_format';

export const FIXTURE_PARAMETER = 'fixture';

/** A fixture named by the page address that was refused or could not be loaded. */
export class FixtureLoadError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'FixtureLoadError';
  }
}

/** A fetched text and the address it finally came from. */
export interface FetchedText {
  readonly url: string;
  readonly text: string;
}

/** What loading a fixture from the page address needs of the page; the browser's by default. */
export interface FixturePage {
  readonly href: string;
  replaceAddress(href: string): void;
  fetchFixture(url: string): Promise<FetchedText>;
}

export function browserFixturePage(): FixturePage {
  return {
    href: window.location.href,
    replaceAddress: (href) => window.history.replaceState(window.history.state, '', href),
    fetchFixture: async (url) => {
      // A redirect is never followed: it could lead to another origin after the check.
      const response = await fetch(url, {
        credentials: 'same-origin',
        cache: 'no-store',
        redirect: 'manual',
      });
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400))
        throw new Error('the address redirects, and redirects are not followed');
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return { url: response.url === '' ? url : response.url, text: await response.text() };
    },
  };
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * When the page address carries `?fixture=<URL>`, replaces the embedded data with that fixture
 * and takes the parameter out of the address (so a reload keeps the data). Only a URL of this
 * page's own origin is fetched, and only what comes from that origin is used: a link from outside
 * must not make the app load foreign data. Returns whether a fixture was loaded; a refused or
 * broken fixture fails with a `FixtureLoadError` saying why, and changes nothing.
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
    throw new FixtureLoadError(`The fixture address "${requested}" is not a URL`);
  }
  if (source.origin !== address.origin) {
    throw new FixtureLoadError(`Refused to load a fixture from another origin: ${source.origin}`);
  }
  let fetched: FetchedText;
  try {
    fetched = await page.fetchFixture(source.toString());
  } catch (error) {
    throw new FixtureLoadError(`Could not load the fixture ${source.pathname}: ${reason(error)}`, {
      cause: error,
    });
  }
  const finalOrigin = URL.canParse(fetched.url) ? new URL(fetched.url).origin : null;
  if (finalOrigin !== address.origin) {
    throw new FixtureLoadError(
      `Refused to load a fixture from another origin: ${source.pathname} led to ${finalOrigin ?? fetched.url}`,
    );
  }
  let fixture: Fixture;
  try {
    fixture = parseFixture(fetched.text).fixture;
  } catch (error) {
    throw new FixtureLoadError(`The fixture ${source.pathname} is not valid: ${reason(error)}`, {
      cause: error,
    });
  }
  try {
    await replaceWithFixture(fixture);
  } catch (error) {
    throw new FixtureLoadError(`The fixture ${source.pathname} was refused: ${reason(error)}`, {
      cause: error,
    });
  }
  return true;
}
