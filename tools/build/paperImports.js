// A Babel plugin for the app bundle: `import { Button, Dialog } from 'react-native-paper'` becomes
// imports of those components' own modules. Metro does not drop unused exports, so the package's
// index would otherwise run every component's module in the first load.
const { readFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');
const { parse } = require('@babel/parser');

const PACKAGE = 'react-native-paper';

/**
 * Where each export of the package's index comes from: name → { source, imported }. Names the index
 * builds itself (namespaces such as `List`) are left out and stay on the index.
 */
function paperExports(root = dirname(require.resolve(`${PACKAGE}/package.json`))) {
  const found = new Map();
  const visit = (file) => {
    const ast = parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] });
    for (const node of ast.program.body) {
      if (!node.source || node.exportKind === 'type' || !node.source.value.startsWith('.')) continue;
      const target = resolveModule(join(dirname(file), node.source.value));
      if (node.type === 'ExportAllDeclaration') visit(target);
      if (node.type !== 'ExportNamedDeclaration') continue;
      for (const specifier of node.specifiers) {
        if (specifier.exportKind === 'type') continue;
        const source = `${PACKAGE}/${relative(root, target)
          .replace(/\.tsx?$/, '')
          .replace(/\\/g, '/')}`;
        found.set(specifier.exported.name, { source, imported: specifier.local.name });
      }
    }
  };
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  // Metro reads the package's "react-native" entry (its TypeScript sources), so the deep imports
  // must name the same files the components import each other by.
  visit(join(root, pkg['react-native']));
  return found;
}

function resolveModule(base) {
  for (const candidate of [`${base}.tsx`, `${base}.ts`, join(base, 'index.tsx'), join(base, 'index.ts')]) {
    try {
      readFileSync(candidate);
      return candidate;
    } catch {
      // next candidate
    }
  }
  throw new Error(`${PACKAGE}: cannot find the module ${base}`);
}

let cached;

module.exports = function paperImports({ types: t }) {
  cached ??= paperExports();
  return {
    name: 'paper-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        const values = node.specifiers.filter((s) => s.type === 'ImportSpecifier' && s.importKind !== 'type');
        // Default and namespace imports, and names the index makes itself, keep the whole package.
        if (values.length !== node.specifiers.filter((s) => s.importKind !== 'type').length) return;
        if (values.some((s) => !cached.has(s.imported.name ?? s.imported.value))) return;
        const deep = values.map((s) => {
          const { source, imported } = cached.get(s.imported.name ?? s.imported.value);
          if (imported !== 'default')
            return t.importDeclaration(
              [t.importSpecifier(t.identifier(s.local.name), t.identifier(imported))],
              t.stringLiteral(source),
            );
          // A default import becomes `_interopRequireDefault(require(…))`, which the web build's inline
          // requires leave at the top of the module: the component's code would run when the module
          // that imports it runs, not at its first use (Paper's button ran with the error boundary).
          // Its modules are ES modules, so `.default` is what the interop would have given.
          return t.variableDeclaration('const', [
            t.variableDeclarator(
              t.identifier(s.local.name),
              t.memberExpression(
                t.callExpression(t.identifier('require'), [t.stringLiteral(source)]),
                t.identifier('default'),
              ),
            ),
          ]);
        });
        const types = node.specifiers.filter((s) => s.importKind === 'type');
        if (types.length > 0) deep.push(t.importDeclaration(types, t.stringLiteral(PACKAGE)));
        path.replaceWithMultiple(deep);
      },
    },
  };
};

module.exports.paperExports = paperExports;
