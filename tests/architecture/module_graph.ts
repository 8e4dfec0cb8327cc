/*
 * Works out which source module imports which by parsing the files with the TypeScript compiler
 * API, without running or type-checking them, and finds cycles in the result. Files are listed
 * from disk, their specifiers are resolved to file paths, and both ends of an edge are then made
 * relative to the source folder, so targets can be looked up as keys. The cycle search needs only
 * that map, so it also takes one made by hand.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** One import of a module: the file it names (inside `src/`) and whether it is types only. */
export interface ModuleImport {
  readonly target: string;
  readonly typeOnly: boolean;
}

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

function resolveImport(srcDir: string, from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  // The empty suffix serves specifiers that already carry their extension. A folder `x` is no
  // file, so the loop goes on to `x.ts`, `x.tsx` and then `x/index.ts`.
  for (const extension of ['', ...EXTENSIONS]) {
    const candidate = base + extension;
    // `statSync` throws for a path that does not exist, which here only means trying the next
    // suffix.
    try {
      if (statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate;
    } catch {
      // not this one
    }
  }
  // Packages, stylesheets and JSON files all end as null and get no edge.
  return null;
}

function importsOf(srcDir: string, file: string): ModuleImport[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: ModuleImport[] = [];
  const add = (specifier: string, typeOnly: boolean) => {
    const target = resolveImport(srcDir, file, specifier);
    if (target !== null) found.push({ target, typeOnly });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      // `import { type A, type B }` counts as types only although the clause has no `type` of its
      // own. The length check matters because `every` is true for an empty `{}`.
      const allNamedTypes =
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        clause?.name === undefined &&
        named.elements.every((element) => element.isTypeOnly);
      add(node.moduleSpecifier.text, clause?.isTypeOnly === true || allNamedTypes);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, node.isTypeOnly);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // A lazy `import()` is a value edge like a static one, so it can close a cycle too.
      add(node.arguments[0].text, false);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      add(node.argument.literal.text, true);
    }
    // The whole tree is walked, because `import()` calls and import types can stand at any depth.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every module of `srcDir` (tests excluded) with the modules it imports, by path from `srcDir`. */
export function moduleGraph(srcDir: string): Map<string, ModuleImport[]> {
  const graph = new Map<string, ModuleImport[]>();
  for (const file of sourceFiles(srcDir)) {
    graph.set(
      relative(srcDir, file),
      importsOf(srcDir, file).map((i) => ({ ...i, target: relative(srcDir, i.target) })),
    );
  }
  return graph;
}

/** The import cycles of the graph, each as the list of modules around it (first one repeated). */
export function importCycles(
  graph: ReadonlyMap<string, readonly ModuleImport[]>,
  follow: (edge: ModuleImport) => boolean = () => true,
): string[][] {
  const cycles: string[][] = [];
  // 'open' means on the current path, 'done' means all its edges were followed, and no entry means
  // not reached yet.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (module: string): void => {
    state.set(module, 'open');
    path.push(module);
    for (const edge of graph.get(module) ?? []) {
      if (!follow(edge)) continue;
      const seen = state.get(edge.target);
      // An edge back to an open module closes a ring. With the path a, b, c and an edge to b, the
      // slice starts at b and gives b, c, b.
      if (seen === 'open') cycles.push([...path.slice(path.indexOf(edge.target)), edge.target]);
      else if (seen === undefined) visit(edge.target);
    }
    path.pop();
    state.set(module, 'done');
  };
  // Sorted starting points keep the reported cycles independent of the order in which the graph
  // was filled.
  for (const module of [...graph.keys()].sort()) if (!state.has(module)) visit(module);
  return cycles;
}
