module.exports = function (api) {
  api.cache(true);
  return {
    // Metro's inline requires (metro.config.js) leave a default import where it stands; lazy
    // imports defer every package's import to its first use, so the phone's start evaluates only
    // what it draws.
    presets: [['babel-preset-expo', { lazyImports: true }]],
    // Paper's plugin turns `import { Button } from 'react-native-paper'` into an import of the
    // component's own file, so its barrel (every component) is never evaluated.
    plugins: ['react-native-paper/babel'],
    env: {
      test: {
        // Jest's hooks must be registered as a test file loads, so its imports stay eager there.
        presets: [['babel-preset-expo', { lazyImports: false }]],
        // Metro bundles `import()` itself; Jest runs CommonJS, where it becomes a deferred require.
        plugins: ['@babel/plugin-transform-dynamic-import'],
      },
    },
  };
};
