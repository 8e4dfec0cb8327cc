import { describe, expect, it } from 'vitest';
import {
  FIRST_CHUNK,
  groupModules,
  type ModuleGraph,
  type StartChunkGroup,
} from '../../build/start_chunks';

/** A module graph: each module's static imports, and `import()`s after a `~`. */
function graphOf(modules: Record<string, string>): ModuleGraph {
  const parsed = Object.entries(modules).map(([id, links]) => {
    const [statics = '', dynamics = ''] = links.split('~');
    const list = (text: string) => text.split(' ').filter((name) => name !== '');
    return [id, { imports: list(statics), dynamicImports: list(dynamics) }] as const;
  });
  const byId = new Map(parsed);
  return {
    ids: [...byId.keys()],
    isEntry: (id) => id === '/app/index.html',
    imports: (id) => byId.get(id)?.imports ?? [],
    dynamicImports: (id) => byId.get(id)?.dynamicImports ?? [],
  };
}

const p = (name: string) => `/app/src/${name}`;

// The start: the shell first, then the backend and the app's start (with the data code it
// fetches), then one of two home screens, or any other screen opened by its address.
const app = graphOf({
  '/app/index.html': p('main.tsx'),
  [p('main.tsx')]: `${p('react.js')} ${p('shell.tsx')} ~ ${p('start_app.tsx')} ${p('backend.ts')}`,
  [p('react.js')]: '',
  [p('shell.tsx')]: p('react.js'),
  [p('backend.ts')]: `${p('timestamp.ts')} ${p('fixture.json')}`,
  [p('timestamp.ts')]: '',
  [p('fixture.json')]: '',
  [p('start_app.tsx')]:
    `${p('react.js')} ${p('routes.tsx')} ${p('timestamp.ts')} ${p('ui_app.js')} ~ ${p('data.ts')}`,
  // A library element that loads its input handling once it is drawn.
  [p('ui_app.js')]: `~ ${p('tap.js')} ${p('focus.js')}`,
  [p('tap.js')]: p('pointer.js'),
  [p('pointer.js')]: '',
  [p('focus.js')]: '',
  [p('data.ts')]: p('timestamp.ts'),
  [p('routes.tsx')]:
    `~ ${p('guest_home.tsx')} ${p('home.tsx')} ${p('market.tsx')} ${p('guest_tab.tsx')}`,
  [p('guest_home.tsx')]: `${p('banners.tsx')} ${p('badge.tsx')} ${p('guest.css')}`,
  [p('home.tsx')]: `${p('banners.tsx')} ${p('badge.tsx')} ${p('card.tsx')} ${p('bonus.tsx')}`,
  [p('banners.tsx')]: `${p('carousel.ts')} ${p('react.js')}`,
  [p('carousel.ts')]: '',
  [p('bonus.tsx')]: '',
  [p('badge.tsx')]: '',
  [p('card.tsx')]: '',
  [p('guest.css')]: '',
  [p('market.tsx')]: `${p('badge.tsx')} ${p('card.tsx')} ${p('market_rules.ts')}`,
  [p('market_rules.ts')]: '',
  [p('guest_tab.tsx')]: p('guest.css'),
});

const groups: StartChunkGroup[] = [
  { name: 'backend', roots: ['/backend.ts', '/firebase_backend.ts'] },
  {
    name: 'start_app',
    roots: ['/start_app.tsx', '/data.ts', '/guest_home.tsx'],
    sharedPiecesOf: ['/guest_home.tsx', '/home.tsx'],
    loadsOf: ['/ui_app.js'],
  },
];

describe('the start-up chunks', () => {
  const owner = groupModules(app, groups);

  it.each([
    // What the first frame waits for stays whole, whatever else needs it.
    ['main.tsx', FIRST_CHUNK],
    ['react.js', FIRST_CHUNK],
    ['shell.tsx', FIRST_CHUNK],
    // A helper of the backend and the app's start goes with the first of them.
    ['backend.ts', 'backend'],
    ['timestamp.ts', 'backend'],
    ['fixture.json', 'backend'],
    // The app's start takes its data code, what its library loads once drawn, the guest's home
    // with what it needs, and the signed-in home's pieces other screens share.
    ['start_app.tsx', 'start_app'],
    ['routes.tsx', 'start_app'],
    ['data.ts', 'start_app'],
    ['tap.js', 'start_app'],
    ['pointer.js', 'start_app'],
    ['focus.js', 'start_app'],
    ['badge.tsx', 'start_app'],
    ['card.tsx', 'start_app'],
    ['guest.css', 'start_app'],
    ['guest_home.tsx', 'start_app'],
    ['banners.tsx', 'start_app'],
    ['carousel.ts', 'start_app'],
    // Every other screen's own code stays with it: no start loads the signed-in home's own code.
    ['home.tsx', undefined],
    ['bonus.tsx', undefined],
    ['market.tsx', undefined],
    ['market_rules.ts', undefined],
    ['guest_tab.tsx', undefined],
  ])('puts %s in %s', (name, chunk) => {
    expect(owner.get(p(name))).toBe(chunk);
  });

  it('refuses a root that names more than one module', () => {
    expect(() => groupModules(app, [{ name: 'x', roots: ['.tsx'] }])).toThrow(/names \d+ modules/);
  });
});
