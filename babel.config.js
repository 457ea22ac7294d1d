module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Named imports of react-native-paper become deep imports, so that the bundle carries only
      // the components the app uses rather than the whole library.
      'react-native-paper/babel',
      // Jest runs without ES module support: there `import()` becomes a require in a promise.
      ...(test ? [importAsDeferredRequire] : []),
    ],
  };
};

function importAsDeferredRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}
