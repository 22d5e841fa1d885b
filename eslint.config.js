const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['jest.setup.ts', 'test_support/**', '**/*.test.ts', '**/*.test.tsx'];
const SCREEN_DIRS = ['./src/screens', './src/widgets'];
const SCREENS = ['src/screens/**', 'src/widgets/**'];

/**
 * The one-way layers (ARCHITECTURE.md). `platformAllowed` names the platform modules a file
 * may still reach (relative to src/platform/); `httpAllowed` lets it keep the HTTP client;
 * `holdersAllowed` lets a service still reach a holder.
 */
function layerZones({ platformAllowed = [], httpAllowed = false, holdersAllowed = false } = {}) {
  return [
    {
      target: './src/platform',
      from: './src',
      except: ['./platform'],
      message: 'Platform modules import nothing of the app; pass what they need in.',
    },
    {
      target: './src/utils',
      from: ['./src/widgets', './src/providers', './src/screens', './src/main'],
      message: 'utils/ sits below widgets, holders, screens and the root.',
    },
    {
      target: ['./src/services', './src/providers', './src/models', './src/config', './src/l10n', './src/theme'],
      from: ['./src/widgets', './src/screens', './src/main'],
      message: 'Holders, services, records, texts and the theme sit below widgets, screens and the root.',
    },
    ...(holdersAllowed
      ? []
      : [
          {
            target: './src/services',
            from: './src/providers',
            message: 'A holder calls its service, not the other way round; pass what the service needs in.',
          },
        ]),
    {
      target: './src/screens',
      from: './src/main/screen_table.ts',
      message: 'A feature exports its routes and screens; only src/main/ joins them.',
    },
    {
      target: './src/screens',
      from: './src/main/zolva_hr_mobile_app.tsx',
      message: 'A feature exports its routes and screens; only src/main/ joins them.',
    },
    ...(httpAllowed
      ? []
      : [
          {
            target: SCREEN_DIRS,
            from: './src/utils/http_client.ts',
            message: 'Screens and widgets call services or holders; requests are built there.',
          },
        ]),
    {
      target: SCREEN_DIRS,
      from: './src/platform',
      // A module resolves to its phone adapter (x.native.ts), its browser form (x.web.ts) or its stand-in (x.ts).
      except: platformAllowed.flatMap((name) => ['.ts', '.native.ts', '.web.ts'].map((end) => `./${name}${end}`)),
      message: 'Screens and widgets reach phone facilities through a service or a holder.',
    },
  ];
}

const PAPER_THEMES = {
  name: 'react-native-paper',
  importNames: ['MD3LightTheme', 'MD3DarkTheme'],
  message: "Take the base themes from src/theme/paper_themes.ts: through Paper's barrel they evaluate every component.",
};

// On the web the pickers' package is a chunk of its own, fetched with the first picker drawn.
const PAPER_DATES = {
  name: 'react-native-paper-dates',
  message: 'Take the date and time pickers from src/widgets/paper_dates.tsx, which loads them on first use.',
};

const NO_AXIOS = {
  paths: [{ name: 'axios', message: 'Screens and widgets call services or holders; requests are built there.' }, PAPER_THEMES, PAPER_DATES],
};

const DATE_FNS_IN_FORMATTERS = {
  group: ['date-fns', 'date-fns/*'],
  message: 'Dates and months are written by src/utils/formatters.ts; add the form there.',
};

// Paper draws these by I18nManager, which stays left to right while the app shows Arabic by its own setting.
const PAPER_THROUGH_WIDGETS = {
  name: 'react-native-paper',
  importNames: ['TextInput', 'HelperText', 'Searchbar'],
  message: 'Screens use FormField, TextField, FieldHelperText or SearchField (src/widgets/), which follow the reading direction.',
};

const RAW_BACK_ACTION = {
  selector: "MemberExpression[object.name='Appbar'][property.name='BackAction'], JSXMemberExpression[object.name='Appbar'][property.name='BackAction']",
  message: "Headers take BackButton (src/widgets/back_button.tsx), whose arrow mirrors in Arabic; Paper's reads I18nManager.",
};

const OWN_DATE_READING = [
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='parse']",
    message: 'Server dates are read by readDateText (src/utils/date_texts.ts).',
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=1] > :matches(TemplateLiteral, Literal[raw=/^['\"]/])",
    message: 'Server dates are read by readDateText (src/utils/date_texts.ts).',
  },
];

// A fixed palette colour reads on white or on the dark theme's #121212, never on both: a text
// style takes the theme's colours (useTextColors, theme.colors; useAccentText for a category's
// hue). White and black stay allowed, for texts on filled grounds (headers, chips, buttons).
// Tables of hues (a leave type's, a status's) are data, not styles: the text drawing one lifts it.
const FIXED_TEXT_COLOUR_MESSAGE = "Texts take the theme's colours: useTextColors, theme.colors, or useAccentText for a category's hue.";
const FIXED_COLOUR = ["MemberExpression[object.object.name='Swatches']", "MemberExpression[object.name='Palette'][property.name!=/^(white|black)$/]"];
const TEXT_COLOUR_OWNERS = [
  "JSXAttribute[name.name=/[sS]tyle$/] Property[key.name='color']",
  "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'] Property[key.name='color']",
  "JSXAttribute[name.name='textColor']",
  "Property[key.name='textColor']",
  "Property[key.name=/^tabBar(Active|Inactive)TintColor$/]",
];
const FIXED_TEXT_COLOUR = TEXT_COLOUR_OWNERS.flatMap((owner) => FIXED_COLOUR.map((colour) => ({ selector: `${owner} ${colour}`, message: FIXED_TEXT_COLOUR_MESSAGE })));

// A style entry with nothing in it is a leftover of a move; the element it names draws as if it had none.
const EMPTY_STYLE = {
  selector: "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'] > ObjectExpression > Property > ObjectExpression[properties.length=0]",
  message: 'An empty style: drop it and its uses.',
};

const layerRules = (options) => ({
  'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones(options) }],
});

/**
 * Files allowed one import their layer otherwise forbids, each for the reason beside it.
 * `platform`: platform modules the file may import; `http`: it may build requests;
 * `holders`: a service that may read a holder.
 */
const NARROW_EXCEPTIONS = [
  // Location services and the position read for the punch.
  { file: 'src/screens/home/punch_attendance.ts', platform: ['location'] },
  // The diagnostics screen's own position test.
  { file: 'src/screens/tracking/gps_tracking_debug_screen.tsx', platform: ['location'] },
  // The session's record types and the signed-in employee, read from the session holder.
  { file: 'src/services/auth_service.ts', holders: true },
  { file: 'src/services/attendance_monthly_service.ts', holders: true },
];

// What TalkBack reads: one progress indicator, named (Spinner); states as aria-* props, which the
// phone and the web build both read (the web build drops `accessibilityState`).
const UNREAD_STATE = {
  selector: "JSXAttribute[name.name='accessibilityState']",
  message: 'Use aria-selected, aria-checked, aria-disabled, aria-expanded or aria-busy.',
};
const TALKBACK_SYNTAX = [
  UNREAD_STATE,
  { selector: "ImportSpecifier[imported.name='ActivityIndicator']", message: 'Use Spinner (src/widgets/spinner.tsx): it is named for TalkBack.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    // Node's own configuration and build files.
    files: ['*.config.js', 'plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    // The type check already reads every namespace import's members; the import plugin would
    // parse each imported module again for it (a third of lint's time).
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    files: TESTS,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests drive the platform stand-ins and the client directly.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      ...layerRules(),
      'no-restricted-imports': ['error', { paths: [PAPER_THEMES, PAPER_DATES], patterns: [DATE_FNS_IN_FORMATTERS] }],
      'no-restricted-syntax': ['error', ...TALKBACK_SYNTAX, EMPTY_STYLE],
    },
  },
  {
    files: ['src/utils/formatters.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [PAPER_THEMES] }] },
  },
  {
    files: SCREENS,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: NO_AXIOS.paths, patterns: [DATE_FNS_IN_FORMATTERS] }],
      'no-restricted-syntax': ['error', ...OWN_DATE_READING, ...TALKBACK_SYNTAX, EMPTY_STYLE, ...FIXED_TEXT_COLOUR],
    },
  },
  {
    // The shared parts wrap Paper's direction-blind pieces once; screens use the wrappers.
    files: ['src/screens/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: [...NO_AXIOS.paths, PAPER_THROUGH_WIDGETS], patterns: [DATE_FNS_IN_FORMATTERS] }],
      'no-restricted-syntax': ['error', RAW_BACK_ACTION, ...OWN_DATE_READING, ...TALKBACK_SYNTAX, EMPTY_STYLE, ...FIXED_TEXT_COLOUR],
    },
  },
  ...NARROW_EXCEPTIONS.map(({ file, platform = [], http = false, holders = false }) => ({
    files: [file],
    rules: {
      ...layerRules({ platformAllowed: platform, httpAllowed: http, holdersAllowed: holders }),
      ...(http ? { 'no-restricted-imports': 'off' } : {}),
    },
  })),
  {
    // The pickers' one loader: its static import of the package is its types alone.
    files: ['src/widgets/paper_dates.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: NO_AXIOS.paths.filter((path) => path !== PAPER_DATES), patterns: [DATE_FNS_IN_FORMATTERS] }] },
  },
  {
    // The one progress indicator wraps Paper's own.
    files: ['src/widgets/spinner.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...OWN_DATE_READING, UNREAD_STATE, EMPTY_STYLE, ...FIXED_TEXT_COLOUR] },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', 'e2e/.out/*'],
  },
]);
