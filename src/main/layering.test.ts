/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');
// The project's own configuration, handed over as an object: Jest runs no dynamic import().
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, baseConfig: require('../../eslint.config.js') });

/** The layering rules' findings for a file of the given path and text. */
async function layerFindings(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.ruleId as string);
}

const use = (specifier: string) => `import * as imported from '${specifier}';\n\nexport const used = imported;\n`;

describe('the one-way layers', () => {
  test.each([
    ['a screen, the HTTP client', 'src/screens/home/wrong_import.tsx', '../../utils/http_client', 'import/no-restricted-paths'],
    ['a screen, axios', 'src/screens/home/wrong_import.tsx', 'axios', 'no-restricted-imports'],
    ['a screen, a platform module', 'src/screens/home/wrong_import.tsx', '../../platform/location', 'import/no-restricted-paths'],
    ['a widget, a platform module', 'src/widgets/wrong_import.tsx', '../platform/biometrics', 'import/no-restricted-paths'],
    ['platform code, a screen', 'src/platform/wrong_import.ts', '../screens/home/home_screen', 'import/no-restricted-paths'],
    ['platform code, a util', 'src/platform/wrong_import.ts', '../utils/json_map', 'import/no-restricted-paths'],
    ['a util, a widget', 'src/utils/wrong_import.ts', '../widgets/dialog_host', 'import/no-restricted-paths'],
    ['a util, a holder', 'src/utils/wrong_import.ts', '../providers/session_provider', 'import/no-restricted-paths'],
    ['a util, the root', 'src/utils/wrong_import.ts', '../main/navigator_key', 'import/no-restricted-paths'],
    ['a feature, the screen table', 'src/screens/home/wrong_import.ts', '../../main/screen_table', 'import/no-restricted-paths'],
    ['a service, a holder', 'src/services/wrong_import.ts', '../providers/session_provider', 'import/no-restricted-paths'],
    ['a holder, a screen', 'src/providers/wrong_import.ts', '../screens/home/home_screen', 'import/no-restricted-paths'],
    ['a holder, a widget', 'src/providers/wrong_import.ts', '../widgets/dialog_host', 'import/no-restricted-paths'],
  ])('%s: lint fails', async (_name, file, specifier, rule) => {
    expect(await layerFindings(file, use(specifier))).toEqual([rule]);
  });

  test.each([
    ['a screen, a service', 'src/screens/home/right_import.tsx', '../../services/service_result'],
    ['a screen, a holder', 'src/screens/home/right_import.tsx', '../../providers/session_provider'],
    ['a holder, the HTTP client', 'src/providers/right_import.ts', '../utils/http_client'],
    ['a service, a platform module', 'src/services/right_import.ts', '../platform/location'],
    ['platform code, its own module', 'src/platform/right_import.ts', './error_reporter'],
  ])('%s: allowed', async (_name, file, specifier) => {
    expect(await layerFindings(file, use(specifier))).toEqual([]);
  });
});
