module.exports = function (api) {
  api.cache(true);
  // Paper's plugin turns `import { Button } from 'react-native-paper'` into an import of the
  // component's own file, so its barrel (every component) is never evaluated.
  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
};
