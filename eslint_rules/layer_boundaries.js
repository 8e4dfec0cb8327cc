// The import boundaries of src/: core knows no feature and no app layer (type-only references
// in core/sls excepted); features never import the app layer; a feature reaches another feature
// only for the shared records of features/app/domain/entities; domain code imports neither data
// nor presentation. Tests may reach across to set up real collaborators.
import path from 'node:path';

const SHARED_ENTITIES = 'features/app/domain/entities/';

/** Where a path inside src/ sits: its area, its feature (if any) and its layer in that feature. */
function placeOf(fromSrc) {
  const parts = fromSrc.split('/');
  if (parts[0] === 'core') return { area: 'core', feature: null, layer: parts[1] ?? null };
  if (parts[0] === 'features')
    return { area: 'features', feature: parts[1], layer: parts[2] ?? null };
  // src/main/ and src/registry.ts compose the features: the app layer.
  return { area: 'app', feature: null, layer: null };
}

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    node.type === 'ImportDeclaration' &&
    specifiers.length > 0 &&
    specifiers.every((s) => s.type === 'ImportSpecifier' && s.importKind === 'type')
  );
}

function problem(from, to, fromSrc, toSrc, typeOnly) {
  if (from.area === 'core') {
    if (to.area === 'app') return 'core must not import the app layer (src/main, src/registry)';
    if (to.area === 'features' && !(typeOnly && fromSrc.startsWith('core/sls/')))
      return 'core must not import a feature (only type-only references in core/sls may)';
    return null;
  }
  if (from.area !== 'features') return null;
  if (to.area === 'app') return 'a feature must not import the app layer (src/main, src/registry)';
  if (to.area === 'features' && to.feature !== from.feature && !toSrc.startsWith(SHARED_ENTITIES))
    return `feature "${from.feature}" may import feature "${to.feature}" only for ${SHARED_ENTITIES}`;
  if (
    from.layer === 'domain' &&
    to.area === 'features' &&
    (to.layer === 'data' || to.layer === 'presentation')
  )
    return `domain code must not import ${to.layer}`;
  return null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the imports of src/ inside the layer boundaries' },
    schema: [],
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const srcDir = path.join(context.cwd, 'src');
    const fromSrc = path.relative(srcDir, filename).split(path.sep).join('/');
    if (fromSrc.startsWith('..') || /\.test\.tsx?$/.test(fromSrc)) return {};
    const from = placeOf(fromSrc);

    const check = (node, source, typeOnly) => {
      if (typeof source !== 'string') return;
      let target;
      if (source.startsWith('@/')) target = path.join(srcDir, source.slice(2));
      else if (source.startsWith('.')) target = path.resolve(path.dirname(filename), source);
      else return;
      const toSrc = path.relative(srcDir, target).split(path.sep).join('/');
      if (toSrc.startsWith('..')) return;
      const message = problem(from, placeOf(toSrc), fromSrc, toSrc, typeOnly);
      if (message !== null) context.report({ node, message: `${message}: "${source}"` });
    };

    return {
      ImportDeclaration: (node) => check(node, node.source.value, isTypeOnly(node)),
      ExportNamedDeclaration: (node) =>
        node.source && check(node, node.source.value, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source.value, isTypeOnly(node)),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node, node.source.value, false),
      TSImportType: (node) => {
        const literal = node.argument?.literal ?? node.parameter?.literal ?? node.argument;
        if (literal && typeof literal.value === 'string') check(node, literal.value, true);
      },
    };
  },
};
