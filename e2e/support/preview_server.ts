import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

export interface PreviewServer {
  readonly baseUrl: string;
  /** Serves another build from now on, as a host does when a new version is deployed. */
  serveFrom(outDir: string): void;
  stop(): Promise<void>;
}

/** Builds the app into `outDir` with these build settings; throws when the build fails. */
export function buildApp(outDir: string, settings: Readonly<Record<string, string>>): void {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      // The test runner sets NODE_ENV=test, which would give a development build of React.
      env: { ...process.env, NODE_ENV: 'production', ...settings },
    },
  );
  if (build.status !== 0) throw new Error(`vite build into ${outDir} failed`);
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/**
 * Serves a built app on a free loopback port the way its host would: files as they are, and the
 * app's page for every other path (the app routes by path). Several can run at once, unlike
 * `vite preview`, which allows one per project.
 */
export async function servePreview(outDir: string): Promise<PreviewServer> {
  let root = resolve(outDir);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(root, path));
    const inside = file.startsWith(root + sep);
    const target = inside && extname(file) !== '' ? file : join(root, 'index.html');
    readFile(target)
      .then((body) => {
        response.writeHead(200, {
          'content-type': contentTypes[extname(target)] ?? 'application/octet-stream',
        });
        response.end(body);
      })
      .catch(() => {
        response.writeHead(404);
        response.end();
      });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (typeof address !== 'object' || address === null)
    throw new Error('the preview server has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    serveFrom: (next) => {
      root = resolve(next);
    },
    stop: () => new Promise<void>((done) => server.close(() => done())),
  };
}
