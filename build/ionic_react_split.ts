import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import {
  pieceSource,
  splitModule,
  type ImportedBinding,
  type ModulePiece,
  type ModuleSplit,
} from './module_pieces';

/**
 * Ionic React ships as one module: its wrappers, hooks, router, tabs and navigation, each naming
 * the element it draws; the icon set ships as one module of 1,300 pictures. A bundler keeps a
 * module whole in one chunk, so an `IonIcon` on the first screen would bring ion-nav, ion-tabs,
 * ion-router-outlet and the modal's code into the first chunk, a lazily loaded screen's `IonInput`
 * would pull the input's code there too, and every icon any screen draws would travel with the
 * tab bar's. The build cuts such modules into pieces (see module_pieces.ts) and points each import
 * at the piece that declares the name, so every wrapper with its element, and every icon, travels
 * in the chunk of the screen that uses it, and what no screen uses is never loaded. Imports from
 * Ionic's element index ('@ionic/core/components', which re-exports the overlay controllers,
 * menus, transitions…) are pointed at the file that declares each name, for the same reason.
 * App code keeps importing from the packages; tests run on them as they are.
 */

/** The packages cut into pieces: each ships everything in one module. */
const SPLIT_PACKAGES = ['@ionic/react', 'ionicons/icons'] as const;
const CORE_INDEX = '@ionic/core/components';
const VIRTUAL_PREFIX = 'virtual:ionic-split/';
const RESOLVED_PREFIX = '\0' + VIRTUAL_PREFIX;

/** The file an `import` of the package loads (its ES module, not the CommonJS one). */
const modulePath = (specifier: string) => fileURLToPath(import.meta.resolve(specifier));

/** Name exported by '@ionic/core/components' → the file that declares it and its name there. */
function readCoreIndex(): Map<string, ImportedBinding> {
  const indexPath = modulePath(CORE_INDEX);
  const { exports } = splitModule(readFileSync(indexPath, 'utf8'));
  const origins = new Map<string, ImportedBinding>();
  for (const [name, origin] of exports) {
    if (origin.kind !== 'import' || !origin.binding.source.startsWith('./')) continue;
    origins.set(name, {
      source: `${CORE_INDEX}/${origin.binding.source.slice(2)}`,
      imported: origin.binding.imported,
      local: name,
    });
  }
  return origins;
}

interface PackageSplit {
  readonly name: string;
  readonly path: string;
  readonly split: ModuleSplit;
  readonly pieces: ReadonlyMap<string, ModulePiece>;
}

interface IonicSplit {
  readonly packages: ReadonlyMap<string, PackageSplit>;
  readonly byPath: ReadonlyMap<string, PackageSplit>;
  readonly coreIndex: ReadonlyMap<string, ImportedBinding>;
}

function cutModule(name: string): PackageSplit {
  const path = modulePath(name);
  const split = splitModule(readFileSync(path, 'utf8'));
  return { name, path, split, pieces: new Map(split.pieces.map((piece) => [piece.id, piece])) };
}

function readSplit(): IonicSplit {
  const coreIndex = readCoreIndex();
  // Ionic's overlay core (controllers, focus trap, back button handling) also lends one small
  // helper to ion-content; cut, only that helper travels with the content.
  const overlayCore = coreIndex.get('alertController')?.source;
  if (overlayCore === undefined) throw new Error('Ionic no longer exports alertController');
  const packages = new Map(
    [...SPLIT_PACKAGES, overlayCore].map((name) => [name, cutModule(name)] as const),
  );
  return {
    packages,
    byPath: new Map([...packages.values()].map((pkg) => [pkg.path, pkg])),
    coreIndex,
  };
}

const pieceId = (pkg: string, piece: string) => `${VIRTUAL_PREFIX}${pkg}/${piece}`;

/** The package and piece a virtual id names. */
function pieceOf(split: IonicSplit, id: string): [PackageSplit, ModulePiece] | null {
  for (const pkg of split.packages.values()) {
    const prefix = `${RESOLVED_PREFIX}${pkg.name}/`;
    if (!id.startsWith(prefix)) continue;
    const piece = pkg.pieces.get(id.slice(prefix.length));
    return piece === undefined ? null : [pkg, piece];
  }
  return null;
}

/** Where app code should take an imported name from: [module, name there]. */
function originOf(split: IonicSplit, from: string, name: string): [string, string] | null {
  if (from === CORE_INDEX) {
    const origin = split.coreIndex.get(name);
    if (origin === undefined) return null;
    return split.packages.has(origin.source)
      ? originOf(split, origin.source, origin.imported)
      : [origin.source, origin.imported];
  }
  const origin = split.packages.get(from)?.split.exports.get(name);
  if (origin === undefined) return null;
  if (origin.kind === 'piece') return [pieceId(from, origin.piece), origin.local];
  const { source, imported } = origin.binding;
  if (source === CORE_INDEX) return originOf(split, CORE_INDEX, imported) ?? [source, imported];
  return [source, imported];
}

const specifier = (imported: string, local: string) =>
  imported === local ? local : `${imported} as ${local}`;

/** Import statements for bindings, each from the file that declares it (grouped by file). */
function importStatements(
  split: IonicSplit,
  pkg: PackageSplit,
  bindings: readonly ImportedBinding[],
): string[] {
  const named = new Map<string, string[]>();
  const lines: string[] = [];
  for (const binding of bindings) {
    const cut = binding.source.startsWith('.')
      ? split.byPath.get(resolve(dirname(pkg.path), binding.source))
      : undefined;
    const origin = cut === undefined ? null : originOf(split, cut.name, binding.imported);
    if (origin !== null) {
      named.set(origin[0], [...(named.get(origin[0]) ?? []), specifier(origin[1], binding.local)]);
      continue;
    }
    if (binding.imported === 'default') {
      lines.push(`import ${binding.local} from '${binding.source}';`);
    } else if (binding.imported === '*') {
      lines.push(`import * as ${binding.local} from '${binding.source}';`);
    } else {
      const [source, imported] =
        binding.source === CORE_INDEX
          ? (originOf(split, CORE_INDEX, binding.imported) ?? [binding.source, binding.imported])
          : [binding.source, binding.imported];
      named.set(source, [...(named.get(source) ?? []), specifier(imported, binding.local)]);
    }
  }
  for (const [source, list] of named) lines.push(`import { ${list.join(', ')} } from '${source}';`);
  return lines;
}

function pieceModule(split: IonicSplit, pkg: PackageSplit, piece: ModulePiece): string {
  return pieceSource(pkg.split, piece, {
    pieceSource: (id) => pieceId(pkg.name, id),
    importStatements: (bindings) => importStatements(split, pkg, bindings),
  });
}

const packageImport =
  /import\s*\{([^}]*)\}\s*from\s*['"](@ionic\/react|ionicons\/icons|@ionic\/core\/components)['"];?/g;

/** Rewrites `import { … }` from a cut package (or the element index) to the declaring modules. */
function rewriteImports(split: IonicSplit, code: string): string | null {
  let changed = false;
  const rewritten = code.replace(packageImport, (statement, list: string, from: string) => {
    const types: string[] = [];
    const kept: string[] = [];
    const moved = new Map<string, string[]>();
    for (const raw of list.split(',')) {
      const entry = raw.trim();
      if (entry === '') continue;
      if (entry.startsWith('type ')) {
        types.push(entry.slice('type '.length).trim());
        continue;
      }
      const [imported, local = imported] = entry.split(/\s+as\s+/) as [string, string?];
      const origin = originOf(split, from, imported);
      if (origin === null) {
        kept.push(entry);
        continue;
      }
      const [source, name] = origin;
      moved.set(source, [...(moved.get(source) ?? []), specifier(name, local!)]);
    }
    if (moved.size === 0) return statement;
    changed = true;
    return [
      kept.length > 0
        ? `import { ${[...kept, ...types.map((t) => `type ${t}`)].join(', ')} } from '${from}';`
        : types.length > 0
          ? // Only types left: `import type` is erased whole, so the package is not loaded.
            `import type { ${types.join(', ')} } from '${from}';`
          : '',
      ...[...moved].map(([source, names]) => `import { ${names.join(', ')} } from '${source}';`),
    ]
      .filter((line) => line !== '')
      .join('\n');
  });
  return changed ? rewritten : null;
}

const relativeImport = /(import|export)\s*\{([^}]*)\}\s*from\s*(['"])(\.\/[\w.-]+\.js)\3;?/g;

/** Rewrites an Ionic file's `import {…}` / `export {…} from` of a cut file to its pieces. */
function rewriteRelativeImports(split: IonicSplit, code: string, id: string): string | null {
  let changed = false;
  const rewritten = code.replace(
    relativeImport,
    (statement, keyword: string, list: string, _quote: string, from: string) => {
      const cut = split.byPath.get(resolve(dirname(id), from));
      if (cut === undefined) return statement;
      changed = true;
      const bySource = new Map<string, string[]>();
      for (const raw of list.split(',')) {
        const entry = raw.trim();
        if (entry === '') continue;
        const [imported, local = imported] = entry.split(/\s+as\s+/) as [string, string?];
        const origin = originOf(split, cut.name, imported);
        if (origin === null) throw new Error(`${from} has no export ${imported} (in ${id})`);
        bySource.set(origin[0], [...(bySource.get(origin[0]) ?? []), specifier(origin[1], local!)]);
      }
      return [...bySource]
        .map(([source, names]) => `${keyword}{${names.join(',')}}from'${source}';`)
        .join('');
    },
  );
  return changed ? rewritten : null;
}

const ionicCoreFile = /\/node_modules\/@ionic\/core\/components\/[\w.-]+\.js$/;

export function splitIonicPackages(): Plugin {
  let split: IonicSplit | null = null;
  const known = () => (split ??= readSplit());
  return {
    name: 'zentora-ionic-split',
    apply: 'build',
    enforce: 'pre',
    async resolveId(id, importer) {
      if (id.startsWith(VIRTUAL_PREFIX)) return '\0' + id;
      // A piece's own imports resolve as they would from the package's file.
      if (importer?.startsWith(RESOLVED_PREFIX) === true) {
        const found = pieceOf(known(), importer);
        if (found !== null) return this.resolve(id, found[0].path, { skipSelf: true });
      }
      return null;
    },
    load(id) {
      // A cut module loaded whole would run beside its pieces, with state of its own.
      if (known().byPath.has(id)) this.error(`${id} is cut into pieces: import it through them`);
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const found = pieceOf(known(), id);
      return found === null ? null : pieceModule(known(), ...found);
    },
    transform(code, id) {
      if (ionicCoreFile.test(id)) {
        const rewritten = rewriteRelativeImports(known(), code, id);
        return rewritten === null ? null : { code: rewritten, map: null };
      }
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) return null;
      if (![...SPLIT_PACKAGES, CORE_INDEX].some((name) => code.includes(name))) return null;
      const rewritten = rewriteImports(known(), code);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
