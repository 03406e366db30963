const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const subsystems = ['accounts', 'trackers', 'enrolment', 'notifications'];

// What each folder of src may import besides itself. The root on top takes anything; the
// subsystems stand on the shared layers below them; the lowest layers take nothing of the app.
const mayImport = {
  root: ['*'],
  accounts: ['navigation', 'store', 'state', 'api', 'ui', 'i18n', 'platform'],
  trackers: ['navigation', 'store', 'state', 'api', 'ui', 'i18n', 'platform'],
  enrolment: ['navigation', 'store', 'state', 'api', 'ui', 'i18n', 'platform'],
  notifications: ['navigation', 'store', 'state', 'api', 'ui', 'i18n', 'platform'],
  navigation: ['store', 'state', 'api', 'ui', 'i18n', 'platform'],
  store: ['state', 'platform'],
  api: ['i18n', 'platform'],
  ui: ['i18n', 'platform'],
  i18n: ['platform'],
  state: [],
  platform: [],
};
const folders = Object.keys(mayImport);

const layerZones = folders
  .filter((folder) => !mayImport[folder].includes('*'))
  .map((folder) => ({
    target: `./src/${folder}`,
    from: folders
      .filter((other) => other !== folder && !mayImport[folder].includes(other))
      // Imports between subsystems, and from the scene table, have rules of their own below.
      .filter(
        (other) =>
          !(subsystems.includes(other) && (folder === 'navigation' || subsystems.includes(folder))),
      )
      .map((other) => `./src/${other}`),
    message: `src/${folder} may import only ${mayImport[folder].join(', ') || 'itself'}.`,
  }));

// The few ways one subsystem uses another: enrolment registers trackers through the tracker
// requests, notice cards take the tracker colour, and the main screen shows the notice overlay.
const subsystemZones = [
  { target: 'accounts', from: 'trackers' },
  { target: 'accounts', from: 'enrolment' },
  { target: 'accounts', from: 'notifications' },
  { target: 'trackers', from: 'accounts' },
  { target: 'trackers', from: 'enrolment' },
  { target: 'trackers', from: 'notifications', except: ['./NotificationOverlay.tsx'] },
  { target: 'enrolment', from: 'accounts' },
  { target: 'enrolment', from: 'trackers', except: ['./actions/index.ts'] },
  { target: 'enrolment', from: 'notifications' },
  { target: 'notifications', from: 'accounts' },
  { target: 'notifications', from: 'trackers', except: ['./colors.ts'] },
  { target: 'notifications', from: 'enrolment' },
].map(({ target, from, except }) => ({
  target: `./src/${target}`,
  from: `./src/${from}`,
  ...(except ? { except } : {}),
  message: `src/${target} uses src/${from} only through ${except ? except.join(', ') : 'nothing'}.`,
}));

// The two maps stand on the map's shared logic; neither uses the other's parts, and the shared
// logic uses neither.
const mapZones = [
  { target: 'shared', from: ['web', 'phone'] },
  { target: 'web', from: ['phone'] },
  { target: 'phone', from: ['web'] },
].map(({ target, from }) => ({
  target: `./src/trackers/map/${target}`,
  from: from.map((other) => `./src/trackers/map/${other}`),
  message: `src/trackers/map/${target} may not use the ${from.join(' or ')} map's parts.`,
}));

// The scene table (and the one group of screens from two subsystems that it loads as one script)
// names every screen; the rest of navigation stays below the subsystems.
const navigationZone = {
  target: './src/navigation/!(scenes|successScreens).{ts,tsx}',
  from: subsystems.map((subsystem) => `./src/${subsystem}`),
  message: 'Only the scene table of src/navigation names the subsystems.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/reliability/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            ...subsystemZones,
            navigationZone,
            ...mapZones,
            { target: './src', from: './src/test', message: 'Test helpers serve tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/controls/**', 'src/platform/**', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch'],
              message: 'Use useAppSelector / useAppDispatch from src/store/hooks.',
            },
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Use the shared controls of src/ui/controls.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          name: '@playwright/test',
          message: 'Import test from ./support/test, which fails a journey on a policy violation.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='console']",
          message: 'Write through the log of src/platform/log, which keeps secrets out.',
        },
      ],
    },
  },
]);
