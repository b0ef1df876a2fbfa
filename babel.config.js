// Jest runs modules as CommonJS without Metro, and Node refuses a bare import() there: turn each
// into a require that resolves on the next tick, as Metro's own import() does for a bundled module.
function importToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const jest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  // Jest loads Paper's CommonJS build whole; the bundles import each component's own module.
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [importToRequire] : [require('./tools/build/paperImports')],
  };
};
