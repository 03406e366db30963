const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-native-maps',
  'react-native-pager-view',
  'react-redux',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'entities',
  'es-toolkit',
  'immer',
  'react-redux',
  'leaflet',
  'world-atlas',
  'topojson-client',
  'supercluster',
  'kdbush',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];
const shared = {
  transformIgnorePatterns,
  // Style sheets are the browser's business.
  moduleNameMapper: { '\\.css$': '<rootDir>/src/test/styleSheetStub.js' },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/service/', '/e2e/', '/bench/', '/dist'],
};

module.exports = {
  // A file's first screen test also loads the app's modules, which takes seconds on a busy machine.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.web\\.test\\.',
        '\\.android\\.test\\.',
      ],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // Every screen runs on both phones; the rest that differs by platform is named for it.
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.android.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.web\\.test\\.',
        '\\.ios\\.test\\.',
      ],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      // The screen tests render through react-test-renderer, always as a concurrent root. React
      // warns of that renderer in every file unless the phone preset's mark is set; setting it
      // here changes nothing else the renderer does.
      globals: { IS_REACT_NATIVE_TEST_ENVIRONMENT: true },
      testMatch: [
        '<rootDir>/src/**/*.web.test.{ts,tsx}',
        '<rootDir>/src/platform/**/*.test.{ts,tsx}',
      ],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.native\\.test\\.',
        '\\.ios\\.test\\.',
        '\\.android\\.test\\.',
      ],
    },
  ],
};
