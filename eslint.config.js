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

const NO_AXIOS = {
  paths: [{ name: 'axios', message: 'Screens and widgets call services or holders; requests are built there.' }],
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

module.exports = defineConfig([
  expoConfig,
  {
    // Node's own configuration and build files.
    files: ['*.config.js', 'plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    files: TESTS,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Route tables load screens off the first road on first use.
    files: ['src/screens/*/routes.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests drive the platform stand-ins and the client directly.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: layerRules(),
  },
  {
    files: SCREENS,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', NO_AXIOS] },
  },
  ...NARROW_EXCEPTIONS.map(({ file, platform = [], http = false, holders = false }) => ({
    files: [file],
    rules: {
      ...layerRules({ platformAllowed: platform, httpAllowed: http, holdersAllowed: holders }),
      ...(http ? { 'no-restricted-imports': 'off' } : {}),
    },
  })),
  {
    // What TalkBack reads: one progress indicator, named (Spinner); states as aria-* props,
    // which the phone and the web build both read (the web build drops `accessibilityState`).
    files: ['src/**/*.tsx'],
    ignores: [...TESTS, 'src/widgets/spinner.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='accessibilityState']", message: 'Use aria-selected, aria-checked, aria-disabled, aria-expanded or aria-busy.' },
        { selector: "ImportSpecifier[imported.name='ActivityIndicator']", message: 'Use Spinner (src/widgets/spinner.tsx): it is named for TalkBack.' },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', 'e2e/.out/*'],
  },
]);
