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

/** The shared-part rules' findings: the restricted imports and the restricted code forms. */
async function sharedPartFindings(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.ruleId as string);
}

const PAPER_FIELD = "import { TextInput } from 'react-native-paper';\n\nexport const Field = () => <TextInput value=\"\" />;\n";
const PAPER_HELPER = "import { HelperText } from 'react-native-paper';\n\nexport const Help = () => <HelperText type=\"error\">x</HelperText>;\n";
const PAPER_BACK = "import { Appbar } from 'react-native-paper';\n\nexport const Back = () => <Appbar.BackAction onPress={() => undefined} />;\n";
const OWN_PARSE = "export const day = (text: string) => Date.parse(text);\n";
const OWN_NEW_DATE = "export const day = new Date('2025-02-30');\n";
const OWN_TEMPLATE_DATE = 'export const day = (y: string) => new Date(`${y}-03-07`);\n';
const DATE_FNS = "import { format } from 'date-fns/format';\n\nexport const day = format(new Date(), 'yyyy');\n";
const SHARED_FIELD = "import { FormField } from '../../widgets/form_field';\n\nexport const Field = () => <FormField label=\"Reason\" value=\"\" />;\n";
const FIXED_GREY_TEXT = "import { StyleSheet } from 'react-native';\nimport { Swatches } from '../../theme/colors';\n\nexport const styles = StyleSheet.create({ hint: { color: Swatches.grey.shades[600] } });\n";
const FIXED_STATUS_TEXT = "import { Text } from 'react-native-paper';\nimport { Palette } from '../../theme/colors';\n\nexport const Failure = () => <Text style={{ color: Palette.error }}>x</Text>;\n";
const FIXED_BUTTON_TEXT = "import { Button } from 'react-native-paper';\nimport { Swatches } from '../theme/colors';\n\nexport const Cancel = () => <Button textColor={Swatches.grey.primary}>x</Button>;\n";
const THEME_TEXT = "import { Text } from 'react-native-paper';\nimport { useTextColors } from '../../theme/text_colors';\n\nexport const Hint = () => <Text style={{ color: useTextColors().muted }}>x</Text>;\n";
const WHITE_ON_FILL = "import { StyleSheet } from 'react-native';\nimport { Palette } from '../../theme/colors';\n\nexport const styles = StyleSheet.create({ title: { color: Palette.white } });\n";
const EMPTY_STYLE = "import { StyleSheet } from 'react-native';\n\nexport const styles = StyleSheet.create({ row: { flexDirection: 'row' }, hint: {} });\n";
const OWN_CLOCK = 'export const now = new Date();\nexport const later = new Date(now.getTime() + 1000);\n';

describe('the shared parts, the only way to their pieces', () => {
  test.each([
    ["a screen, Paper's TextInput", 'src/screens/leave/wrong_part.tsx', PAPER_FIELD, 'no-restricted-imports'],
    ["a screen, Paper's HelperText", 'src/screens/leave/wrong_part.tsx', PAPER_HELPER, 'no-restricted-imports'],
    ["a screen, Paper's Appbar.BackAction", 'src/screens/documents/wrong_part.tsx', PAPER_BACK, 'no-restricted-syntax'],
    ['a screen that parses a date with Date.parse', 'src/screens/leave/wrong_part.ts', OWN_PARSE, 'no-restricted-syntax'],
    ['a screen that parses a date text with new Date', 'src/screens/leave/wrong_part.ts', OWN_NEW_DATE, 'no-restricted-syntax'],
    ['a screen that builds a date text and parses it', 'src/screens/leave/wrong_part.ts', OWN_TEMPLATE_DATE, 'no-restricted-syntax'],
    ['a widget that parses a date', 'src/widgets/wrong_part.ts', OWN_PARSE, 'no-restricted-syntax'],
    ['a screen, date-fns', 'src/screens/admin/wrong_part.ts', DATE_FNS, 'no-restricted-imports'],
    ['a widget, date-fns', 'src/widgets/wrong_part.ts', DATE_FNS, 'no-restricted-imports'],
    ['a service, date-fns', 'src/services/wrong_part.ts', DATE_FNS, 'no-restricted-imports'],
    ['a screen, a fixed grey text', 'src/screens/leave/wrong_part.ts', FIXED_GREY_TEXT, 'no-restricted-syntax'],
    ['a screen, a fixed status text', 'src/screens/leave/wrong_part.tsx', FIXED_STATUS_TEXT, 'no-restricted-syntax'],
    ['a widget, a fixed button text', 'src/widgets/wrong_part.tsx', FIXED_BUTTON_TEXT, 'no-restricted-syntax'],
    ['a screen, an empty style', 'src/screens/leave/wrong_part.ts', EMPTY_STYLE, 'no-restricted-syntax'],
    ['a service, an empty style', 'src/services/wrong_part.ts', EMPTY_STYLE, 'no-restricted-syntax'],
  ])('%s: lint fails', async (_name, file, text, rule) => {
    expect(await sharedPartFindings(file, text)).toEqual([rule]);
  });

  test.each([
    ["a widget, Paper's TextInput (the wrapper)", 'src/widgets/right_part.tsx', PAPER_FIELD],
    ['a screen, the form field', 'src/screens/leave/right_part.tsx', SHARED_FIELD],
    ['the format module, date-fns', 'src/utils/formatters.ts', DATE_FNS],
    ['the date reader, its own parsing', 'src/utils/date_texts.ts', OWN_PARSE],
    ['a screen, the clock and date arithmetic', 'src/screens/leave/right_part.ts', OWN_CLOCK],
    ["a screen, the theme's text colour", 'src/screens/leave/right_part.tsx', THEME_TEXT],
    ['a screen, white on a filled ground', 'src/screens/leave/right_part.ts', WHITE_ON_FILL],
  ])('%s: allowed', async (_name, file, text) => {
    expect(await sharedPartFindings(file, text)).toEqual([]);
  });
});
