// Measures the web build's start-up JavaScript (the scripts index.html loads, raw and gzipped) and
// the Android Hermes bundle, against a blank Expo app exported the same way; then, unless
// --sizes-only, the start-up timings of both web builds (scripts/measure_start.ts).
//
//   node scripts/measure_bundle.mjs              the app and the blank app
//   node scripts/measure_bundle.mjs --app-only   the app's sizes alone
//   node scripts/measure_bundle.mjs --sizes-only no browser runs
//   RUNS=15 PORT=8787                            cold starts per build and profile; the app's port
//
// The blank app is a one-component App (a View with a Text, registered with
// registerRootComponent) written into a temporary folder. That folder's node_modules is a
// symbolic link to this project's, so both builds use the same Expo, React Native Web and Metro;
// its metro.config.js watches the linked folder, since Metro only reads files it watches.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, ROOT, runNode, TSX_CLI } from './tools.mjs';

const PORT = process.env.PORT ?? '8787';
const SERVER_ROOT = `http://localhost:${PORT}`;
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** `expo export --platform android`: the Hermes bytecode bundle's size. */
async function hermesBundle(outputDir, projectRoot = ROOT) {
  console.log(`Exporting the Android bundle into ${outputDir} ...`);
  const cacheRoot = path.join(os.tmpdir(), `zolva-export-${path.basename(outputDir)}`);
  mkdirSync(cacheRoot, { recursive: true });
  const code = await runNode([EXPO_CLI, 'export', '--platform', 'android', '--clear', '--output-dir', outputDir], {
    EXPO_PUBLIC_SERVER_ROOT: SERVER_ROOT,
    TMPDIR: cacheRoot,
    CI: process.env.CI ?? '1',
  }, projectRoot);
  if (code !== 0) throw new Error(`expo export --platform android failed with exit code ${code}`);
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(folder).filter((file) => file.endsWith('.hbc'));
  return files.reduce((sum, file) => sum + readFileSync(path.join(folder, file)).length, 0);
}

/** The scripts an exported index.html loads, with their sizes. */
function startUpJavaScript(outputDir) {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const files = sources.map((source) => {
    const local = decodeURI(source.replace(/^\//, '').split(/[?#]/)[0]);
    const body = readFileSync(path.join(outputDir, local));
    return { file: local, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
  return {
    files,
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

function writeBlankApp(folder) {
  const nodeModules = path.join(ROOT, 'node_modules');
  symlinkSync(nodeModules, path.join(folder, 'node_modules'), 'dir');
  writeFileSync(
    path.join(folder, 'package.json'),
    JSON.stringify({ name: 'blank-expo-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(folder, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(
    path.join(folder, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(nodeModules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    path.join(folder, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    path.join(folder, 'App.js'),
    [
      "import { Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      '      <Text>Blank</Text>',
      '    </View>',
      '  );',
      '}',
      '',
    ].join('\n'),
  );
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function report(name, sizes) {
  console.log(`${name}: ${kb(sizes.raw)} raw, ${kb(sizes.gzip)} gzipped (${sizes.files.length} script(s))`);
  for (const file of sizes.files) console.log(`  ${file.file}: ${kb(file.raw)} raw, ${kb(file.gzip)} gzipped`);
}

async function main() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'zolva-bundle-'));
  try {
    const appOut = path.join(scratch, 'app');
    await exportWeb(SERVER_ROOT, appOut);
    const app = startUpJavaScript(appOut);
    let blank;
    if (!process.argv.includes('--app-only')) {
      const blankDir = path.join(scratch, 'blank');
      mkdirSync(blankDir);
      writeBlankApp(blankDir);
      const blankOut = path.join(scratch, 'blank-out');
      await exportWeb(SERVER_ROOT, blankOut, blankDir);
      blank = startUpJavaScript(blankOut);
    }
    const appHermes = await hermesBundle(path.join(scratch, 'app-android'));
    const blankHermes = blank ? await hermesBundle(path.join(scratch, 'blank-android'), path.join(scratch, 'blank')) : undefined;
    console.log('');
    report('app', app);
    if (blank) {
      report('blank Expo app', blank);
      console.log(
        `ratio: ${(app.raw / blank.raw).toFixed(1)} raw, ${(app.gzip / blank.gzip).toFixed(1)} gzipped`,
      );
    }
    console.log(`fonts shipped: app ${fontCount(appOut)}${blank ? `, blank Expo app ${fontCount(path.join(scratch, 'blank-out'))}` : ''}`);
    console.log(
      `Android Hermes bytecode: app ${kb(appHermes)}${blank ? `, blank Expo app ${kb(blankHermes)}, ratio ${(appHermes / blankHermes).toFixed(2)}` : ''}`,
    );
    if (blank && !process.argv.includes('--sizes-only')) {
      console.log('');
      const code = await runNode([TSX_CLI, path.join(ROOT, 'scripts', 'measure_start.ts'), appOut, path.join(scratch, 'blank-out'), process.env.RUNS ?? '15'], {
        PORT,
      });
      if (code !== 0) throw new Error('the start-up timings failed');
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function fontCount(outputDir) {
  const assets = path.join(outputDir, 'assets');
  if (!existsSync(assets)) return 0;
  return listFiles(assets).filter((file) => /\.(ttf|otf|woff2?)$/i.test(file)).length;
}

function listFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(path.join(folder, entry.name)) : [entry.name],
  );
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
