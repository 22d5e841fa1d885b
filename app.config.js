// The app's configuration is app.json; this adds what depends on the machine that builds.
// Push messaging (Firebase) needs the organisation's google-services.json, which the
// repository does not hold: without it the Firebase plugin and the file are left out, so
// that prebuild (and the check of the generated project) still runs.
const fs = require('node:fs');
const path = require('node:path');

const FIREBASE_PLUGIN = '@react-native-firebase/app';

module.exports = ({ config }) => {
  const servicesFile = config.android?.googleServicesFile;
  if (!servicesFile || fs.existsSync(path.resolve(__dirname, servicesFile))) return config;
  const android = { ...config.android };
  delete android.googleServicesFile;
  const plugins = (config.plugins ?? []).filter((p) => (Array.isArray(p) ? p[0] : p) !== FIREBASE_PLUGIN);
  return { ...config, android, plugins };
};
