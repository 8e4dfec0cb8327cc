import type { Plugin } from 'vite';

/**
 * One file per step of the start: what every start loads once the first frame is drawn (the
 * backend; the app's own start with the features' data code and the guest's home screen).
 * Left to the bundler, each step comes in many files (a chunk per set of importers), and on a slow
 * phone network every file holds one of the browser's few connections to the server for a round
 * trip before the home screen can be drawn.
 *
 * The modules the page's entry imports statically stay one chunk, as the bundler makes it: its
 * size is what the first frame waits for, and no group takes anything from it.
 */
export interface StartChunkGroup {
  /** The chunk's name. */
  readonly name: string;
  /** The modules (by the end of their path) this step loads on demand. */
  readonly roots: readonly string[];
  /**
   * Screens whose shared pieces come with this step: the modules they need that other screens
   * need too (badges, cached pictures, cards, icons). Every screen is opened after the start, so
   * none of them loads more for it, and each screen's own code stays in its chunk.
   */
  readonly sharedPiecesOf?: readonly string[];
  /**
   * Modules whose own `import()`s every start runs at once (a library's set-up after its first
   * render): what they load comes with this step instead of as files of its own after it.
   */
  readonly loadsOf?: readonly string[];
}

const GUEST_HOME = '/features/app/presentation/screens/guest_home_screen.tsx';
const HOME_SCREENS = [GUEST_HOME, '/features/app/presentation/screens/user_new_main_screen.tsx'];

/** The app's start after the first frame, step by step. */
export const START_STEPS: readonly StartChunkGroup[] = [
  // Fetched first, beside the app's start: it goes on to fetch the demo data.
  {
    name: 'backend',
    roots: [
      '/core/platform/local/start_local_backend.ts',
      '/core/platform/firebase/create_firebase_backend.ts',
    ],
  },
  {
    name: 'start_app',
    roots: [
      '/src/main/start_app.tsx',
      // Its later parts, each evaluated in a task of its own (same file, no round trip).
      '/src/main/ionic_setup.ts',
      '/src/main/app_holder_factories.ts',
      '/src/main/start_app_frame.tsx',
      '/src/main/my_app.tsx',
      // The features' data code: fetched by every start, beside the app's start.
      '/features/auth/data/firebase_auth_datasource.ts',
      '/features/app/data/firebase_data_source.ts',
      '/features/market/data/market_data.ts',
      // A start at the root opens on a home screen, most often the guest's: its code (and what
      // both homes need) comes with the start instead of one round trip after it. The signed-in
      // home keeps its own chunk; a signed-in start loads the guest's small screen code with it.
      GUEST_HOME,
    ],
    sharedPiecesOf: HOME_SCREENS,
    // Ionic's app element loads its tap, keyboard and focus handling once it is drawn.
    loadsOf: ['/node_modules/@ionic/core/components/ion-app.js'],
  },
];

/** The module graph as the bundler reports it once every module is loaded. */
export interface ModuleGraph {
  readonly ids: readonly string[];
  readonly isEntry: (id: string) => boolean;
  readonly imports: (id: string) => readonly string[];
  readonly dynamicImports: (id: string) => readonly string[];
}

/** The chunk of the modules the page's entry imports statically. */
export const FIRST_CHUNK = 'start';

/**
 * Which chunk each module of the start-up path belongs to: the first chunk, or the first group
 * (in their order) that takes it. Modules of no group are left to the bundler.
 */
export function groupModules(
  graph: ModuleGraph,
  groups: readonly StartChunkGroup[],
): Map<string, string> {
  const owner = new Map<string, string>();
  /** The modules `roots` import statically, directly or not, that no chunk has taken yet. */
  const reach = (roots: Iterable<string>): Set<string> => {
    const found = new Set<string>();
    const visit = (id: string) => {
      if (owner.has(id) || found.has(id)) return;
      found.add(id);
      for (const imported of graph.imports(id)) visit(imported);
    };
    for (const root of roots) visit(root);
    return found;
  };
  const take = (ids: Iterable<string>, name: string) => {
    for (const id of ids) owner.set(id, name);
  };
  const loadedOnDemand = new Set(graph.ids.flatMap(graph.dynamicImports));
  const find = (suffixes: readonly string[]) =>
    suffixes.flatMap((suffix) => {
      const matches = graph.ids.filter((id) => id.endsWith(suffix));
      if (matches.length > 1) throw new Error(`${suffix} names ${matches.length} modules`);
      // A module a build leaves out (the other backend's start) is simply absent.
      return matches;
    });
  /** What the modules loaded on demand other than `roots` need, of what is not taken yet. */
  const neededBesides = (roots: readonly string[]) =>
    reach([...loadedOnDemand].filter((id) => !roots.includes(id) && !owner.has(id)));

  take(reach(graph.ids.filter(graph.isEntry)), FIRST_CHUNK);
  for (const group of groups) {
    take(reach(find(group.roots)), group.name);
    if (group.loadsOf !== undefined)
      take(reach(find(group.loadsOf).flatMap(graph.dynamicImports)), group.name);
    if (group.sharedPiecesOf !== undefined) {
      const screens = find(group.sharedPiecesOf);
      const elsewhere = neededBesides(screens);
      take(
        [...reach(screens)].filter((id) => elsewhere.has(id)),
        group.name,
      );
    }
  }
  return owner;
}

/**
 * The bundler's chunk groups for the start-up steps, and the plugin that reads the module graph
 * they are cut from. Each group holds exactly its modules (the modules they import are placed by
 * their own group); the bundler's strict execution order runs every module in its source order
 * wherever it lands.
 */
export function startChunks(groups: readonly StartChunkGroup[]) {
  let owner = new Map<string, string>();
  const plugin: Plugin = {
    name: 'zentora-start-chunks',
    apply: 'build',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      owner = groupModules(
        {
          ids: [...this.getModuleIds()],
          isEntry: (id) => info(id)?.isEntry === true,
          imports: (id) => info(id)?.importedIds ?? [],
          dynamicImports: (id) => info(id)?.dynamicallyImportedIds ?? [],
        },
        groups,
      );
    },
  };
  const chunkGroups = [FIRST_CHUNK, ...groups.map((group) => group.name)].map((name) => ({
    name,
    test: (id: string) => owner.get(id) === name,
    includeDependenciesRecursively: false,
  }));
  return { plugin, chunkGroups };
}
