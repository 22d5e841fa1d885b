const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// A module's imports run when first used rather than when the module loads, so start-up
// evaluates only what the first screen needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// On the web the icon set's glyph map is a tenth of the start-up script while the first screens
// draw no icon: every import of the set gets the widget that loads it on first draw. The phone's
// one bundle holds it either way, and inline requires already keep it from running at start.
// Paper asks for the set by either name; Expo maps the second to the first.
const ICON_SET = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const LAZY_ICON_SET = path.join(__dirname, 'src', 'widgets', 'lazy_icon_set.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && ICON_SET.has(moduleName)
    ? { type: 'sourceFile', filePath: LAZY_ICON_SET }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
