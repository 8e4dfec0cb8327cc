import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Where the bench keeps its builds (apart from `dist`, so a running preview is not disturbed). */
export const BUILD_ROOT = resolve('node_modules/.bench');
export const APP_DIR = resolve(BUILD_ROOT, 'app');
export const BARE_DIR = resolve(BUILD_ROOT, 'bare');

function viteBuild(args, env = {}) {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args],
    {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** Builds the app (embedded backend) and the bare page; BENCH_REUSE_BUILD=1 keeps earlier builds. */
export function buildBoth({ bare = true } = {}) {
  const reuse = process.env.BENCH_REUSE_BUILD === '1';
  if (!(reuse && existsSync(resolve(APP_DIR, 'index.html')))) {
    viteBuild(['--outDir', APP_DIR], { VITE_BACKEND: 'local' });
  }
  if (bare && !(reuse && existsSync(resolve(BARE_DIR, 'index.html')))) {
    viteBuild(['--config', 'scripts/bench/bare/vite.config.mjs', '--outDir', BARE_DIR]);
  }
}
