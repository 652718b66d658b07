// Jest runs the app as CommonJS without Node's module loader, where `import()` fails: there it becomes a
// deferred require, which also lets tests mock a lazily loaded package as any other.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  return {
    // The worklets plugin is set here rather than by the preset, to give it the platform.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      // The browser runs worklets as plain functions: the source text and set-up data each worklet carries
      // for the native runtimes (a quarter of a megabyte at start) stay out of the web build.
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
      ...(isTest ? [dynamicImportAsRequire] : []),
    ],
  };
};
