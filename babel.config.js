module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's plugin turns `import { Button } from 'react-native-paper'` into an import of the
    // component's own file, so its barrel (every component) is never evaluated.
    plugins: ['react-native-paper/babel'],
    // Metro bundles `import()` itself; Jest runs CommonJS, where it becomes a deferred require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
