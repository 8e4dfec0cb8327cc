import type { TestProject } from 'vitest/node';
import { buildApp, servePreview } from './preview_server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** The embedded-backend build that every browser test runs against. */
export const LOCAL_BUILD_DIR = 'node_modules/.tmp/dist-e2e';

/** Builds the app on the embedded backend once and serves it for every browser test. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildApp(LOCAL_BUILD_DIR, { VITE_BACKEND: 'local' });
  const server = await servePreview(LOCAL_BUILD_DIR);
  project.provide('baseUrl', server.baseUrl);
  return server.stop;
}
