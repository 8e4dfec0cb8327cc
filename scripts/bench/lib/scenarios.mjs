import { readdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { openFreshPage, SLOW_4G } from './open_page.mjs';

export const SCENARIO_DIR = resolve('scripts/bench/scenarios');

export function scenarioNames() {
  return readdirSync(SCENARIO_DIR)
    .filter((name) => name.endsWith('.mjs'))
    .map((name) => basename(name, '.mjs'))
    .sort();
}

/** The context every scenario gets; see the bench contract for what each member does. */
export function scenarioContext(server) {
  return {
    appUrl: server.url,
    publish: (path, text) => server.publish(path, text),
    openPage: async ({ cpuSlowdown = 1, fixtureUrl, network, path = '/', wait = true } = {}) => {
      const address = new URL(path, server.url);
      if (fixtureUrl !== undefined) address.searchParams.set('fixture', fixtureUrl);
      const opened = await openFreshPage({
        url: wait ? address.toString() : null,
        cpuSlowdown,
        network: network === 'slow4g' ? SLOW_4G : (network ?? null),
      });
      if (!wait) await opened.page.goto(address.toString());
      return opened;
    },
  };
}

/** Runs one scenario; a failure is reported in its result rather than ending the bench. */
export async function runScenario(name, context) {
  const started = Date.now();
  try {
    const module = await import(pathToFileURL(resolve(SCENARIO_DIR, `${name}.mjs`)).href);
    const result = await module.default(context);
    return { ...result, benchSeconds: Math.round((Date.now() - started) / 100) / 10 };
  } catch (error) {
    console.error(`scenario ${name} failed:`, error);
    // The message only: a stack names this machine's folders, which the results file must not.
    return { error: String(error?.message ?? error).split('\n')[0] };
  }
}
