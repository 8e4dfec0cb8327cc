import { parseAst } from 'vite';

/**
 * Cuts one ES module into pieces, each a module of its own holding a group of top-level
 * declarations that belong together, so a bundler can put each piece in the chunk that uses it.
 * A bundler keeps a module whole in one chunk: a package that ships everything in one file would
 * otherwise land, with every element it names, in the first chunk a phone downloads.
 *
 * Rules that keep the pieces equivalent to the original module:
 * - declarations that refer to each other in a cycle share a piece, so pieces never import each
 *   other in a cycle (no binding is read before its piece has run);
 * - a variable and every statement that assigns to it share a piece (an import cannot be
 *   assigned to);
 * - statements run for their effect, with everything they need, form the prelude, which every
 *   other piece imports first: using any part of the module still runs them.
 * Names are matched textually (scopes are not followed): a local variable named like a top-level
 * one only adds an import that is not needed, never drops one.
 */

interface AstNode {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

/** One binding brought in by an import statement. */
export interface ImportedBinding {
  readonly source: string;
  /** 'default', '*' or the exported name. */
  readonly imported: string;
  readonly local: string;
}

export interface ModulePiece {
  readonly id: string;
  /** The top-level names the piece declares (and exports). */
  readonly names: readonly string[];
  readonly statements: readonly string[];
  /** Bindings of the original module's imports the piece uses. */
  readonly imports: readonly ImportedBinding[];
  /** Names it takes from other pieces, by the piece's id. */
  readonly fromPieces: ReadonlyMap<string, readonly string[]>;
  /** Imports run only for their effect (prelude only). */
  readonly bareImports: readonly string[];
  readonly isPrelude: boolean;
}

/** Where an exported name of the original module now comes from. */
export type ExportOrigin =
  | { readonly kind: 'piece'; readonly piece: string; readonly local: string }
  | { readonly kind: 'import'; readonly binding: ImportedBinding };

export interface ModuleSplit {
  readonly pieces: readonly ModulePiece[];
  readonly exports: ReadonlyMap<string, ExportOrigin>;
}

export const PRELUDE_ID = '~prelude';

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { type?: unknown }).type === 'string';

const nameOf = (node: unknown): string => {
  if (!isNode(node)) throw new Error('expected a name');
  if (node.type === 'Identifier') return node.name as string;
  if (node.type === 'Literal') return String(node.value);
  throw new Error(`unexpected name node ${node.type}`);
};

/** Every identifier a node reads or writes, except property and member names. */
function namesUsed(node: unknown, used: Set<string>): void {
  if (Array.isArray(node)) {
    for (const item of node) namesUsed(item, used);
    return;
  }
  if (!isNode(node)) return;
  if (node.type === 'Identifier') {
    used.add(node.name as string);
    return;
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    const isPlainKey =
      key === 'key' &&
      node.computed !== true &&
      (node.type === 'Property' ||
        node.type === 'MethodDefinition' ||
        node.type === 'PropertyDefinition');
    const isMemberName = key === 'property' && node.type === 'MemberExpression' && !node.computed;
    const isLabel = key === 'label';
    if (isPlainKey || isMemberName || isLabel) continue;
    namesUsed(value, used);
  }
}

/** Identifiers bound by a declaration pattern (`a`, `{ a, b: [c] }`, `...d`). */
function patternNames(node: unknown, names: string[]): void {
  if (!isNode(node)) return;
  switch (node.type) {
    case 'Identifier':
      names.push(node.name as string);
      return;
    case 'ObjectPattern':
      for (const property of node.properties as unknown[]) {
        patternNames(
          isNode(property) && property.type === 'Property' ? property.value : property,
          names,
        );
      }
      return;
    case 'ArrayPattern':
      for (const element of node.elements as unknown[]) patternNames(element, names);
      return;
    case 'RestElement':
      patternNames(node.argument, names);
      return;
    case 'AssignmentPattern':
      patternNames(node.left, names);
      return;
    default:
      return;
  }
}

/** Identifiers a node assigns to (`a = …`, `a++`, `[a, b] = …`). */
function namesAssigned(node: unknown, assigned: Set<string>): void {
  if (Array.isArray(node)) {
    for (const item of node) namesAssigned(item, assigned);
    return;
  }
  if (!isNode(node)) return;
  if (node.type === 'AssignmentExpression') {
    const names: string[] = [];
    patternNames(node.left, names);
    for (const name of names) assigned.add(name);
  } else if (node.type === 'UpdateExpression' && isNode(node.argument)) {
    if (node.argument.type === 'Identifier') assigned.add(node.argument.name as string);
  }
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'type' && key !== 'start' && key !== 'end') namesAssigned(value, assigned);
  }
}

function declaredNames(statement: AstNode): string[] | null {
  switch (statement.type) {
    case 'VariableDeclaration': {
      const names: string[] = [];
      for (const declarator of statement.declarations as AstNode[])
        patternNames(declarator.id, names);
      return names;
    }
    case 'ClassDeclaration':
    case 'FunctionDeclaration':
      return [nameOf(statement.id)];
    default:
      return null;
  }
}

interface Statement {
  readonly index: number;
  readonly text: string;
  readonly declares: readonly string[];
  readonly forEffect: boolean;
  readonly uses: ReadonlySet<string>;
  readonly assigns: ReadonlySet<string>;
}

/** Union–find over statement indexes. */
class Groups {
  private readonly parent: number[];
  constructor(size: number) {
    this.parent = Array.from({ length: size }, (_, i) => i);
  }
  find(i: number): number {
    while (this.parent[i] !== i) {
      this.parent[i] = this.parent[this.parent[i]!]!;
      i = this.parent[i]!;
    }
    return i;
  }
  join(a: number, b: number): void {
    this.parent[this.find(a)] = this.find(b);
  }
}

/** Strongly connected components of a graph given by successor lists (Tarjan). */
function stronglyConnected(nodes: readonly number[], next: (node: number) => Iterable<number>) {
  const index = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  const components: number[][] = [];
  let counter = 0;
  const visit = (node: number) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of next(node)) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: number[] = [];
      let member: number;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      components.push(component);
    }
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return components;
}

export function splitModule(source: string): ModuleSplit {
  const program = parseAst(source) as unknown as { body: AstNode[] };
  const bindings = new Map<string, ImportedBinding>();
  const bareImports: string[] = [];
  const localExports = new Map<string, string>();
  const reExports = new Map<string, ImportedBinding>();
  const statements: Statement[] = [];
  const addStatement = (node: AstNode, declares: readonly string[] | null) => {
    // `const a = …, b = …` is `const a = …; const b = …;`: each declarator stands alone.
    const declarators = node.type === 'VariableDeclaration' ? (node.declarations as AstNode[]) : [];
    if (declarators.length > 1) {
      for (const declarator of declarators) {
        const names: string[] = [];
        patternNames(declarator.id, names);
        addPart(
          declarator,
          `${node.kind as string} ${source.slice(declarator.start, declarator.end)};`,
          names,
        );
      }
      return;
    }
    addPart(node, source.slice(node.start, node.end), declares);
  };
  const addPart = (node: AstNode, text: string, declares: readonly string[] | null) => {
    const uses = new Set<string>();
    namesUsed(node, uses);
    const assigns = new Set<string>();
    namesAssigned(node, assigns);
    statements.push({
      index: statements.length,
      text,
      declares: declares ?? [],
      forEffect: declares === null,
      uses,
      assigns,
    });
  };

  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      const from = (node.source as AstNode).value as string;
      const specifiers = node.specifiers as AstNode[];
      if (specifiers.length === 0) bareImports.push(from);
      for (const specifier of specifiers) {
        const local = nameOf(specifier.local);
        const imported =
          specifier.type === 'ImportDefaultSpecifier'
            ? 'default'
            : specifier.type === 'ImportNamespaceSpecifier'
              ? '*'
              : nameOf(specifier.imported);
        bindings.set(local, { source: from, imported, local });
      }
      continue;
    }
    if (node.type === 'ExportNamedDeclaration' && isNode(node.declaration)) {
      // `export const a = …`: the declaration, with its names exported as they are.
      const declaration = node.declaration;
      const names = declaredNames(declaration) ?? [];
      for (const name of names) localExports.set(name, name);
      addStatement(declaration, names);
      continue;
    }
    if (node.type === 'ExportNamedDeclaration') {
      const from = isNode(node.source) ? (node.source.value as string) : null;
      for (const specifier of node.specifiers as AstNode[]) {
        const local = nameOf(specifier.local);
        const exported = nameOf(specifier.exported);
        if (from === null) localExports.set(exported, local);
        else reExports.set(exported, { source: from, imported: local, local: exported });
      }
      continue;
    }
    if (node.type === 'ExportDefaultDeclaration' || node.type === 'ExportAllDeclaration') {
      throw new Error(`${node.type} is not handled`);
    }
    addStatement(node, declaredNames(node));
  }

  const declaredBy = new Map<string, number>();
  for (const statement of statements) {
    for (const name of statement.declares) declaredBy.set(name, statement.index);
  }
  const groups = new Groups(statements.length);
  for (const statement of statements) {
    for (const name of statement.assigns) {
      const owner = declaredBy.get(name);
      if (owner !== undefined) groups.join(statement.index, owner);
    }
  }
  const dependencies = (statement: Statement): number[] =>
    [...statement.uses].flatMap((name) => {
      const owner = declaredBy.get(name);
      return owner === undefined || owner === statement.index ? [] : [owner];
    });

  // The prelude: statements run for their effect and all they need, transitively.
  const prelude = new Set<number>();
  const toVisit = statements.filter((s) => s.forEffect).map((s) => s.index);
  while (toVisit.length > 0) {
    const next = toVisit.pop()!;
    if (prelude.has(next)) continue;
    prelude.add(next);
    for (const other of statements) {
      if (groups.find(other.index) === groups.find(next)) toVisit.push(other.index);
    }
    toVisit.push(...dependencies(statements[next]!));
  }

  // The rest: groups (joined by assignment) condensed into their strongly connected components.
  const groupMembers = new Map<number, number[]>();
  for (const statement of statements) {
    if (prelude.has(statement.index)) continue;
    const root = groups.find(statement.index);
    groupMembers.set(root, [...(groupMembers.get(root) ?? []), statement.index]);
  }
  const groupEdges = (root: number) =>
    new Set(
      groupMembers
        .get(root)!
        .flatMap((member) => dependencies(statements[member]!))
        .filter((to) => !prelude.has(to))
        .map((to) => groups.find(to)),
    );
  const components = stronglyConnected([...groupMembers.keys()], groupEdges).map((roots) =>
    roots.flatMap((root) => groupMembers.get(root)!).sort((a, b) => a - b),
  );

  const pieceOf = new Map<number, string>();
  const memberLists: { id: string; members: number[]; isPrelude: boolean }[] = [];
  if (prelude.size > 0) {
    memberLists.push({
      id: PRELUDE_ID,
      members: [...prelude].sort((a, b) => a - b),
      isPrelude: true,
    });
  }
  const usedIds = new Set<string>([PRELUDE_ID]);
  for (const members of components) {
    const first = statements[members[0]!]!.declares[0] ?? `piece${members[0]}`;
    let id = first;
    for (let n = 2; usedIds.has(id); n += 1) id = `${first}~${n}`;
    usedIds.add(id);
    memberLists.push({ id, members, isPrelude: false });
  }
  for (const { id, members } of memberLists) for (const member of members) pieceOf.set(member, id);

  const pieces = memberLists.map(({ id, members, isPrelude }): ModulePiece => {
    const names = members.flatMap((member) => statements[member]!.declares);
    const used = new Set(members.flatMap((member) => [...statements[member]!.uses]));
    const fromPieces = new Map<string, string[]>();
    for (const name of used) {
      const owner = declaredBy.get(name);
      if (owner === undefined) continue;
      const piece = pieceOf.get(owner)!;
      if (piece !== id) fromPieces.set(piece, [...(fromPieces.get(piece) ?? []), name]);
    }
    return {
      id,
      names,
      statements: members.map((member) => statements[member]!.text),
      imports: [...bindings.values()].filter(
        (binding) => used.has(binding.local) && !declaredBy.has(binding.local),
      ),
      fromPieces,
      bareImports: isPrelude ? bareImports : [],
      isPrelude,
    };
  });
  if (prelude.size === 0 && bareImports.length > 0) {
    pieces.unshift({
      id: PRELUDE_ID,
      names: [],
      statements: [],
      imports: [],
      fromPieces: new Map(),
      bareImports,
      isPrelude: true,
    });
  }

  const exports = new Map<string, ExportOrigin>();
  for (const [exported, local] of localExports) {
    const owner = declaredBy.get(local);
    const binding = bindings.get(local);
    if (owner !== undefined)
      exports.set(exported, { kind: 'piece', piece: pieceOf.get(owner)!, local });
    else if (binding !== undefined) exports.set(exported, { kind: 'import', binding });
    else throw new Error(`export ${exported} names nothing declared`);
  }
  for (const [exported, binding] of reExports) exports.set(exported, { kind: 'import', binding });
  return { pieces, exports };
}

export interface PieceLinks {
  /** The module specifier of another piece. */
  readonly pieceSource: (id: string) => string;
  /** Import statements for bindings of the original module's imports. */
  readonly importStatements: (bindings: readonly ImportedBinding[]) => readonly string[];
}

/** A piece as module code: the prelude first, its imports, its statements, its names exported. */
export function pieceSource(split: ModuleSplit, piece: ModulePiece, links: PieceLinks): string {
  const hasPrelude = split.pieces.some((other) => other.isPrelude);
  return [
    ...(piece.isPrelude || !hasPrelude ? [] : [`import '${links.pieceSource(PRELUDE_ID)}';`]),
    ...piece.bareImports.map((source) => `import '${source}';`),
    ...links.importStatements(piece.imports),
    ...[...piece.fromPieces].map(
      ([id, names]) => `import { ${names.join(', ')} } from '${links.pieceSource(id)}';`,
    ),
    ...piece.statements,
    piece.names.length > 0 ? `export { ${piece.names.join(', ')} };` : '',
  ].join('\n');
}
