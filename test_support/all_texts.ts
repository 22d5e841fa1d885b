import { readdirSync } from 'node:fs';
import path from 'node:path';

import { registerTexts, type TextTable } from '../src/l10n/app_localizations';

const TEXTS_DIR = path.join(__dirname, '..', 'src', 'l10n', 'texts');

/** Every texts module's file name (without ".ts") and its tables. */
export function allTextModules(): { name: string; tables: TextTable[] }[] {
  return readdirSync(TEXTS_DIR)
    .filter((file) => file.endsWith('.ts') && !file.includes('.test.'))
    .map((file) => ({
      name: file.slice(0, -3),
      tables: Object.values(require(path.join(TEXTS_DIR, file)) as Record<string, TextTable>),
    }));
}

/**
 * Tests that draw a screen's parts without its route get every table at once; which tables each
 * route loads is checked on its own (`src/l10n/feature_texts.test.ts`).
 */
export function registerAllTexts(): void {
  for (const module of allTextModules()) registerTexts(...module.tables);
}
