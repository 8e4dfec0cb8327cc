// Return-visit start against the size of the stored data: the app is loaded once with a dataset
// of 84, 500 and 2,000 products (so IndexedDB holds it), then reloaded several times with the
// CPU slowed 4×; each reload is timed to the tab bar. A start that reads only what the first
// screen needs costs the same for every size.
import { catalogueFixture, demoFixture } from '../lib/fixtures.mjs';
import { readStartTimings } from '../lib/start_probe.mjs';
import { ratio, summary } from '../lib/stats.mjs';

const SIZES = [84, 500, 2000];
const RELOADS = Number(process.env.BENCH_RELOADS ?? 5);

export default async function run(ctx) {
  const fixtureUrls = {};
  for (const size of SIZES) {
    const fixture = size === 84 ? demoFixture() : catalogueFixture(size).fixture;
    fixtureUrls[size] = ctx.publish(`/bench/stored-${size}.json`, JSON.stringify(fixture));
  }
  const loads = Object.fromEntries(SIZES.map((size) => [size, []]));
  const pages = {};
  try {
    for (const size of SIZES) {
      pages[size] = await ctx.openPage({ cpuSlowdown: 4, fixtureUrl: fixtureUrls[size] });
    }
    // Interleaved: one reload of each size per round.
    for (let round = 0; round < RELOADS; round++) {
      for (const size of SIZES) {
        const { page } = pages[size];
        await page.reload();
        loads[size].push(await readStartTimings(page));
      }
    }
  } finally {
    for (const opened of Object.values(pages)) await opened.close();
  }
  const bySize = Object.fromEntries(
    SIZES.map((size) => [
      size,
      {
        tabBarVisible: summary(loads[size].map((load) => load.tabBarVisible)),
        tabBarInteractive: summary(loads[size].map((load) => load.tabBarInteractive)),
      },
    ]),
  );
  return {
    reloads: RELOADS,
    cpuSlowdown: 4,
    products: bySize,
    ratio2000to84: ratio(
      bySize[2000].tabBarInteractive.median,
      bySize[84].tabBarInteractive.median,
    ),
  };
}
