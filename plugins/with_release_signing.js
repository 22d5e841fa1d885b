// Config plugin: release builds are signed with the organisation's upload key, never with the
// template's debug keystore. The key stays out of the repository: its file and passwords come
// from Gradle properties (~/.gradle/gradle.properties, or -P on the command line) or from the
// environment, under the names below. Without them a release build stops at Gradle's signing
// check ("Keystore file not set for signing config release"); debug builds are unaffected.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_KEYS = ['ZOLVA_UPLOAD_STORE_FILE', 'ZOLVA_UPLOAD_STORE_PASSWORD', 'ZOLVA_UPLOAD_KEY_ALIAS', 'ZOLVA_UPLOAD_KEY_PASSWORD'];
const MARK = '// Release signing: the organisation key';

const setting = (name) => `(findProperty('${name}') ?: System.getenv('${name}'))`;

const RELEASE_SIGNING = `
        release {
            ${MARK}, from Gradle properties or the environment.
            def storePath = ${setting('ZOLVA_UPLOAD_STORE_FILE')}
            if (storePath) {
                storeFile file(storePath)
                storePassword ${setting('ZOLVA_UPLOAD_STORE_PASSWORD')}
                keyAlias ${setting('ZOLVA_UPLOAD_KEY_ALIAS')}
                keyPassword ${setting('ZOLVA_UPLOAD_KEY_PASSWORD')}
            }
        }`;

function withReleaseSigningGradle(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const debugSigning = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[\s\S]*?\n\s*\})/;
  const releaseType = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugSigning.test(gradle) || !releaseType.test(gradle)) throw new Error('release signing: the app build.gradle has an unknown shape');
  return gradle
    .replace(debugSigning, `$1${RELEASE_SIGNING}`)
    .replace(releaseType, '$1signingConfig signingConfigs.release')
    .replace(/\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./, '');
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = withReleaseSigningGradle(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.SIGNING_KEYS = SIGNING_KEYS;
