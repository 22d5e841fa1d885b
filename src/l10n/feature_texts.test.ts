import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { allTextModules } from '../../test_support/all_texts';

// A feature's texts arrive with its routes (`featureScreens` in its routes.ts). A text read by one of
// its files, or by a module they import outside the screens, must be in a table loaded at start or
// by one of those routes: otherwise the screen draws `undefined` where the text should be.

const SRC = path.join(__dirname, '..');
const SCREENS = path.join(SRC, 'screens');

const sourceFiles = (folder: string): string[] =>
  readdirSync(folder).flatMap((entry) => {
    const full = path.join(folder, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry) && !entry.includes('.test.') ? [full] : [];
  });

function resolveImport(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) if (existsSync(candidate)) return candidate;
  return null;
}

/** The feature's files and every module of the app they import outside the screens and the texts. */
function reachedFiles(feature: string): string[] {
  const seen = new Set<string>();
  const queue = sourceFiles(path.join(SCREENS, feature)).filter((file) => !file.endsWith('routes.ts'));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const [, specifier] of source.matchAll(/^import (?!type )[^;]*? from '(\.[^']+)'/gm)) {
      const target = resolveImport(file, specifier);
      // Records read JSON fields, some of which share a text's name; they draw no text.
      if (!target || target.includes(`${path.sep}l10n${path.sep}`) || target.includes(`${path.sep}models${path.sep}`)) continue;
      const inScreens = target.startsWith(SCREENS + path.sep);
      const ownFeature = target.startsWith(path.join(SCREENS, feature) + path.sep);
      // Another feature's screen drawn inside this one (the manager's team tab) brings its texts along.
      if (!inScreens || ownFeature || !target.endsWith('routes.ts')) queue.push(target);
    }
  }
  return [...seen];
}

const modules = allTextModules();
const tableOfKey = new Map<string, string>();
for (const module of modules) for (const table of module.tables) for (const key of Object.keys(table.en)) tableOfKey.set(key, module.name);

const startKeys = (() => {
  let keys: string[] = [];
  jest.isolateModules(() => {
    keys = Object.keys((require('./app_localizations') as typeof import('./app_localizations')).AppLocalizationsEn);
  });
  return new Set(keys);
})();

/** The texts modules a feature's routes.ts loads with its screens. */
function routeTables(feature: string): string[] {
  const routes = readFileSync(path.join(SCREENS, feature, 'routes.ts'), 'utf8');
  return [...routes.matchAll(/import\('\.\.\/\.\.\/l10n\/texts\/(\w+)'\)/g)].map((match) => match[1]);
}

const features = readdirSync(SCREENS).filter((entry) => existsSync(path.join(SCREENS, entry, 'routes.ts')));

test('the catalogue starts with only the tables the first screens draw', () => {
  const start = new Set([...startKeys].map((key) => tableOfKey.get(key)).filter((name) => name !== undefined));
  expect([...start].sort()).toEqual(['common', 'foundation', 'login', 'screen_titles']);
});

test.each(features)('every text the %s screens read arrives with their routes', (feature) => {
  const loaded = new Set(routeTables(feature));
  const missing = new Set<string>();
  for (const file of reachedFiles(feature)) {
    const source = readFileSync(file, 'utf8');
    for (const [, key] of source.matchAll(/[.'"`]([A-Za-z][A-Za-z0-9]*_[A-Za-z0-9_]*)\b/g)) {
      const table = tableOfKey.get(key);
      if (table && !startKeys.has(key) && !loaded.has(table)) missing.add(`${table} (${key} in ${path.relative(SRC, file)})`);
    }
    // Keys built around a number, e.g. `weekday_${n}`.
    for (const [, prefix] of source.matchAll(/`([A-Za-z][A-Za-z0-9]*_)\$\{/g)) {
      const table = [...tableOfKey].find(([key]) => key.startsWith(prefix))?.[1];
      if (table && !loaded.has(table)) missing.add(`${table} (${prefix}… in ${path.relative(SRC, file)})`);
    }
  }
  expect([...missing]).toEqual([]);
});

test.each(features)('the %s routes load only tables that exist', (feature) => {
  const names = new Set(modules.map((module) => module.name));
  for (const table of routeTables(feature)) expect(names.has(table)).toBe(true);
});
