import { describe, expect, it } from 'vitest';
import { chunksLeftOutOfPrecache, HEAVY_CHUNK_BYTES } from '../../pwa.config';

const chunk = (
  fileName: string,
  changes: { isEntry?: boolean; imports?: string[]; module?: string; size?: number } = {},
) => ({
  fileName,
  isEntry: changes.isEntry ?? false,
  imports: changes.imports ?? [],
  moduleIds: [changes.module ?? `/app/src/${fileName}.ts`, `/app/src/${fileName}_helper.ts`],
  size: changes.size ?? 1000,
});

const HEAVY = HEAVY_CHUNK_BYTES;
const bundle = [
  chunk('index', { isEntry: true, imports: ['shared'], size: HEAVY * 5 }),
  chunk('shared', { size: HEAVY * 2 }), // heavy, but the first start loads it
  chunk('overlays', { size: 2000 }), // on demand and light: kept, it may be needed offline
  chunk('video_player', { size: HEAVY }), // on demand and heavy
  // Heavy and loaded on demand, but by every start, after the first frame: an offline start needs it.
  chunk('start_app', { module: '/app/src/main/start_app.tsx', size: HEAVY * 2 }),
  chunk('local', { module: '/app/src/core/platform/local/start_local_backend.ts' }),
  chunk('fixture', {
    module: '/app/src/core/platform/local/demo/demo_fixture.json',
    size: HEAVY * 2,
  }),
  chunk('firebase', {
    module: '/app/src/core/platform/firebase/create_firebase_backend.ts',
    size: HEAVY * 6,
  }),
];

describe('what the service worker precaches', () => {
  it.each([
    ['local', ['video_player', 'firebase']],
    ['firebase', ['video_player', 'local', 'fixture']],
  ])('a %s build leaves out heavy on-demand chunks and the other backend', (backend, left) => {
    expect([...chunksLeftOutOfPrecache(bundle, backend)].sort()).toEqual([...left].sort());
  });
});
