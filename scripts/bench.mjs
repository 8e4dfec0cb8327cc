// `npm run bench`: how the app starts on a cheap phone, next to a bare Ionic React page built with
// the same toolchain (scripts/bench/bare), in the machine's Chromium at phone size. Each series
// (CPU 4×, slow 4G, both) interleaves app and bare loads, a fresh browser for each, and reports
// min/median/max and the app/bare ratio of the medians; then Lighthouse's mobile preset for both,
// then every scenario of scripts/bench/scenarios. Writes bench/results.json (README: "Reading the
// bench"). Measures only; asserts nothing, and is no part of `npm test`.
import { buildBoth, APP_DIR, BARE_DIR } from './bench/lib/build.mjs';
import { lighthouseMobile } from './bench/lib/lighthouse.mjs';
import { openFreshPage, SLOW_4G } from './bench/lib/open_page.mjs';
import { readResults, RESULTS_FILE, writeResults } from './bench/lib/results.mjs';
import { runScenario, scenarioContext, scenarioNames } from './bench/lib/scenarios.mjs';
import { serveStatic } from './bench/lib/static_server.mjs';
import { ratio, summary } from './bench/lib/stats.mjs';

/**
 * A setting of 0 is raised to 1, so a series attempts at least one load of each page.
 */
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7));
/**
 * Unlike rounds, this may be 0, which skips Lighthouse even when BENCH_ONLY names it.
 */
const lighthouseRuns = Math.max(0, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
/**
 * Names are matched exactly, with no trimming around the commas: "series,scenarios" leaves
 * Lighthouse out.
 */
const parts = new Set((process.env.BENCH_ONLY ?? 'series,lighthouse,scenarios').split(','));

/**
 * The keys are the names BENCH_SERIES selects by and the keys under results.series; budgets and
 * printSummary look up cpu4 by name, so renaming it drops their byte figures.
 */
const SERIES = {
  cpu4: { cpuSlowdown: 4, network: null },
  slow4g: { cpuSlowdown: 1, network: SLOW_4G },
  cpu4_slow4g: { cpuSlowdown: 4, network: SLOW_4G },
};
/**
 * Each name is both the field read from a load's start figures and the key its summary is stored
 * under.
 */
const TIMINGS = ['firstPaint', 'firstContentfulPaint', 'tabBarVisible', 'tabBarInteractive'];

/**
 * Gives the start figures of one load, or null after two failed attempts, so that one bad load
 * does not end the series. Errors raised by the page itself are only logged and the load still
 * counts.
 */
async function loadOnce(target, url, { cpuSlowdown, network }) {
  for (let attempt = 1; ; attempt++) {
    try {
      const opened = await openFreshPage({ url, target, cpuSlowdown, network });
      // Closing sits inside the try, so a browser that fails to close also uses up an attempt.
      await opened.close();
      if (opened.errors.length > 0) console.warn(`  ${target}: page errors`, opened.errors);
      return opened.start;
    } catch (error) {
      // A first failure falls through to the next turn of the loop without a message; the loop has
      // no condition because both ways out are returns.
      if (attempt === 2) {
        console.warn(`  ${target}: load failed twice`, error);
        return null;
      }
    }
  }
}

/**
 * Loads run strictly one after another, since two browsers at once would compete for the CPU being
 * measured. The result holds a summary per figure for each page, plus their ratios.
 */
async function runSeries(name, conditions, urls) {
  const loads = { app: [], bare: [] };
  for (let round = 0; round < rounds; round++) {
    // Alternate who goes first, so neither profits from a warmer machine.
    const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const target of order)
      loads[target].push(await loadOnce(target, urls[target], conditions));
    process.stdout.write(`  ${name}: round ${round + 1}/${rounds}\r`);
  }
  process.stdout.write('\n');
  const result = {};
  for (const target of ['app', 'bare']) {
    // Failed loads are dropped from the summaries and counted in failedLoads, so the two pages may
    // be summarised over different numbers of loads.
    const ok = loads[target].filter((load) => load !== null);
    result[target] = Object.fromEntries(
      TIMINGS.map((key) => [key, summary(ok.map((load) => load[key]))]),
    );
    result[target].jsBytesBeforeRender = summary(ok.map((load) => load.bytesBeforeRender.js));
    result[target].cssBytesBeforeRender = summary(ok.map((load) => load.bytesBeforeRender.css));
    result[target].failedLoads = loads[target].length - ok.length;
  }
  // Divides median by median rather than averaging the ratios of single rounds, so one slow load
  // moves it little.
  result.ratio = Object.fromEntries(
    [...TIMINGS, 'jsBytesBeforeRender', 'cssBytesBeforeRender'].map((key) => [
      key,
      ratio(result.app[key].median, result.bare[key].median),
    ]),
  );
  return result;
}

/**
 * Keeps only the median of each Lighthouse figure. A failed run is logged and not repeated; the
 * runs field tells how many the medians rest on.
 */
async function runLighthouse(urls) {
  const runs = { app: [], bare: [] };
  for (let i = 0; i < lighthouseRuns; i++) {
    const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const target of order) {
      try {
        runs[target].push(await lighthouseMobile(urls[target]));
      } catch (error) {
        console.warn(`  lighthouse ${target} failed`, error);
      }
    }
    process.stdout.write(`  lighthouse: run ${i + 1}/${lighthouseRuns}\r`);
  }
  process.stdout.write('\n');
  const result = {};
  for (const target of ['app', 'bare']) {
    result[target] = Object.fromEntries(
      ['score', 'lcp', 'tbt', 'cls', 'unusedJsBytes'].map((key) => [
        key,
        summary(runs[target].map((run) => run[key])).median,
      ]),
    );
    result[target].runs = runs[target].length;
  }
  return result;
}

/** Each budget of the start and catalogue work, with the figure that shows it. */
function budgets(results) {
  const checks = {};
  // A figure that was not measured adds no entry, so it shows neither as met nor as missed. Limits
  // are inclusive: a ratio of exactly 1.2 against 1.2 is met; with 'min', as for the score, the
  // value must reach the limit.
  const check = (name, value, limit, kind = 'max') => {
    if (value === null || value === undefined) return;
    checks[name] = { value, limit, met: kind === 'max' ? value <= limit : value >= limit };
  };
  for (const name of Object.keys(results.series ?? {})) {
    check(
      `${name}: tab bar interactive, app/bare`,
      results.series[name].ratio.tabBarInteractive,
      1.2,
    );
  }
  check('JS before first render, app/bare', results.series?.cpu4?.ratio.jsBytesBeforeRender, 1.15);
  const lh = results.lighthouse?.app;
  if (lh) {
    check('Lighthouse mobile score', lh.score, 95, 'min');
    check('Lighthouse TBT (ms)', lh.tbt, 100);
    check('Lighthouse CLS', lh.cls, 0.02);
  }
  const stored = results.scenarios?.start_with_stored_data;
  if (stored?.ratio2000to84 !== undefined) {
    check('return-visit start, 2,000 / 84 products', stored.ratio2000to84, 1.1);
  }
  const store = results.scenarios?.embedded_catalogue_queries;
  if (store?.growth500to2000 !== undefined) {
    check('embedded catalogue query time, 500 → 2,000 products', store.growth500to2000, 4.5);
  }
  const screens = results.scenarios?.catalogue_screens;
  if (screens !== undefined) {
    check('search keystroke over 2,000 products (ms)', screens.searchKeystrokeMs2000, 16);
    // Both sizes must have been measured before they are compared. Going from 120 ms to 500 ms
    // gives 4.17, within 4.5, for four times the products.
    const grid = (n) => screens.products?.[n]?.firstCategoryGridMs;
    if (typeof grid(500) === 'number' && typeof grid(2000) === 'number') {
      check(
        'first category grid, 500 → 2,000 products',
        Math.round((grid(2000) / grid(500)) * 100) / 100,
        4.5,
      );
    }
  }
  return checks;
}

function printSummary(results) {
  // Row labels are the keys, which console.table prints as its first column.
  const rows = {};
  for (const [name, series] of Object.entries(results.series ?? {})) {
    for (const key of ['firstPaint', 'tabBarVisible', 'tabBarInteractive']) {
      rows[`${name} ${key} (ms)`] = {
        app: series.app[key].median,
        bare: series.bare[key].median,
        'app/bare': series.ratio[key],
      };
    }
  }
  const cpu4 = results.series?.cpu4;
  if (cpu4) {
    rows['JS before render (KiB gz)'] = {
      app: kib(cpu4.app.jsBytesBeforeRender.median),
      bare: kib(cpu4.bare.jsBytesBeforeRender.median),
      'app/bare': cpu4.ratio.jsBytesBeforeRender,
    };
    rows['CSS before render (KiB gz)'] = {
      app: kib(cpu4.app.cssBytesBeforeRender.median),
      bare: kib(cpu4.bare.cssBytesBeforeRender.median),
      'app/bare': cpu4.ratio.cssBytesBeforeRender,
    };
  }
  for (const key of ['score', 'lcp', 'tbt', 'cls']) {
    if (results.lighthouse) {
      rows[`lighthouse ${key}`] = {
        app: results.lighthouse.app[key],
        bare: results.lighthouse.bare[key],
        'app/bare': null,
      };
    }
  }
  console.table(rows);
  console.table(
    Object.fromEntries(
      Object.entries(results.budgets).map(([name, b]) => [
        name,
        { value: b.value, limit: b.limit, met: b.met },
      ]),
    ),
  );
  console.log(`Written to ${RESULTS_FILE}`);
}

function kib(bytes) {
  // Null is passed through because null / 1024 is 0 in JavaScript and would print as a real size.
  // Otherwise rounds to one decimal: 12,345 bytes give 12.1.
  return bytes === null ? null : Math.round((bytes / 1024) * 10) / 10;
}

// Must come before the servers, which serve the folders it fills; a failed build throws here,
// before there is a server to close.
buildBoth();
const appServer = await serveStatic(APP_DIR);
const bareServer = await serveStatic(BARE_DIR);
const urls = { app: appServer.url, bare: bareServer.url };
/**
 * The spread comes first so that the new time and round count replace the ones read back. Parts
 * not run this time keep what readResults returned.
 */
const results = { ...readResults(), measuredAt: new Date().toISOString(), rounds };
try {
  if (parts.has('series')) {
    // Starts empty, so running one series through BENCH_SERIES discards the others' earlier
    // figures instead of mixing them with new ones.
    results.series = {};
    const chosen = (process.env.BENCH_SERIES ?? Object.keys(SERIES).join(',')).split(',');
    for (const [name, conditions] of Object.entries(SERIES).filter(([n]) => chosen.includes(n))) {
      results.series[name] = await runSeries(name, conditions, urls);
    }
  }
  if (parts.has('lighthouse') && lighthouseRuns > 0) results.lighthouse = await runLighthouse(urls);
  if (parts.has('scenarios')) {
    results.scenarios = {};
    const context = scenarioContext(appServer);
    for (const name of scenarioNames()) {
      console.log(`  scenario ${name}`);
      results.scenarios[name] = await runScenario(name, context);
    }
  }
  // Runs after the measuring and before the write, so the checks are stored too; they cover
  // figures carried over from the earlier results as well.
  results.budgets = budgets(results);
  writeResults(results);
  printSummary(results);
} finally {
  // Reached on failure too, since a server left listening would keep the process from ending.
  await appServer.close();
  await bareServer.close();
}
