// Config plugin: the camera is optional hardware. The CAMERA permission (a photo of a document
// for a leave request) would otherwise imply a required camera, and Google Play would not
// offer the app to phones without one; those attach a file instead.
const { withAndroidManifest } = require('expo/config-plugins');

const CAMERA_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

function addOptionalCamera(manifest) {
  manifest['uses-feature'] ??= [];
  for (const name of CAMERA_FEATURES) {
    manifest['uses-feature'] = manifest['uses-feature'].filter((f) => f.$?.['android:name'] !== name);
    manifest['uses-feature'].push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
}

function withOptionalCamera(config) {
  return withAndroidManifest(config, (cfg) => {
    addOptionalCamera(cfg.modResults.manifest);
    return cfg;
  });
}

module.exports = withOptionalCamera;
module.exports.CAMERA_FEATURES = CAMERA_FEATURES;
