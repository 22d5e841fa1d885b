// The app loads expo-sqlite with import(), which a worker thread resolves through Node's ES
// module loader: there too it is the Jest stand-in, taken through the thread's CommonJS loader
// (where tsx compiles it) so that the thread has one copy of it.
const STAND_IN = new URL('./expo_sqlite_mock.ts', import.meta.url);
const ENTRY = 'zolva-test:expo-sqlite';

export async function resolve(specifier, context, next) {
  return specifier === 'expo-sqlite' ? { url: ENTRY, shortCircuit: true } : next(specifier, context);
}

export async function load(url, context, next) {
  if (url !== ENTRY) return next(url, context);
  const file = JSON.stringify(STAND_IN.pathname);
  const source = [
    "import { createRequire } from 'node:module';",
    `const standIn = createRequire(${file})(${file});`,
    'export const openDatabaseAsync = standIn.openDatabaseAsync;',
    'export default standIn;',
  ].join('\n');
  return { format: 'module', source, shortCircuit: true };
}
