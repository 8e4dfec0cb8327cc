// Runs one bench scenario alone: `node scripts/bench/run_scenario.mjs <name>` builds the app
// (BENCH_REUSE_BUILD=1 keeps an earlier bench build), serves it, runs
// scripts/bench/scenarios/<name>.mjs, prints its result and stores it in bench/results.json
// under scenarios.<name>.
import { buildBoth, APP_DIR } from './lib/build.mjs';
import { readResults, writeResults } from './lib/results.mjs';
import { runScenario, scenarioContext, scenarioNames } from './lib/scenarios.mjs';
import { serveStatic } from './lib/static_server.mjs';

const name = process.argv[2];
if (name === undefined || !scenarioNames().includes(name)) {
  console.error(`Usage: node scripts/bench/run_scenario.mjs <${scenarioNames().join('|')}>`);
  process.exit(2);
}
buildBoth({ bare: false });
const server = await serveStatic(APP_DIR);
try {
  const result = await runScenario(name, scenarioContext(server));
  console.log(JSON.stringify(result, null, 2));
  const results = readResults();
  results.scenarios = { ...results.scenarios, [name]: result };
  writeResults(results);
  if (result.error !== undefined) process.exitCode = 1;
} finally {
  await server.close();
}
