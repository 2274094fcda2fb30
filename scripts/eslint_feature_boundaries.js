// ESLint rule `morvane/feature-boundaries`: a feature shows the others only
// what its index.ts exports, so no module outside a feature's folder imports
// a file inside it, by any of the ways a module is named: static imports,
// re-exports, import() and require(). The folder itself and its index are
// allowed (`../orders`, `../orders/index`).
const path = require('node:path');

const INDEX = new Set(['', 'index', 'index.ts', 'index.tsx']);

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: { type: 'problem', schema: [], messages: { throughIndex: 'Import the {{feature}} feature through its index.ts, not its files.' } },
  create(context) {
    const featuresDir = path.join(context.cwd, 'src', 'features');
    const featureOf = (file) => {
      const relative = path.relative(featuresDir, file);
      return relative.startsWith('..') || path.isAbsolute(relative) ? null : relative.split(path.sep)[0];
    };
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(context.filename), source.value);
      const feature = featureOf(target);
      if (feature === null || feature === featureOf(context.filename)) return;
      if (INDEX.has(path.relative(path.join(featuresDir, feature), target))) return;
      context.report({ node: source, messageId: 'throughIndex', data: { feature } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments.length === 1) check(node.arguments[0]);
      },
    };
  },
};
