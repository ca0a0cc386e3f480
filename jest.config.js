const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'gifted-charts-core',
  '@react-native-async-storage/.*',
  '@gorhom/.*',
  '@ptomasroos/.*',
  '@shopify/.*',
  'react-redux',
  'redux',
  'redux-thunk',
  'immer',
  'reselect',
  'rettime',
  '@open-draft/.*',
  'until-async',
  'msw',
  '@mswjs/.*',
  'uuid',
  // The HTML sanitizer of the local API (whose app a test builds) and its ESM parser.
  'sanitize-html',
  'htmlparser2',
  'dom(handler|utils|-serializer|elementtype)',
  'entities',
];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test-support/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-support/setupAfterEnv.ts'],
  cacheDirectory: '<rootDir>/.jest-cache',
  // A screen test waits for several replies in a row; on a cold or busy machine that takes longer
  // than Jest's 5 s default, though each wait stays within Testing Library's own timeout.
  testTimeout: 30_000,
  transform: {
    '^.+\\.(js|jsx|ts|tsx|mjs)$': 'babel-jest',
  },
  transformIgnorePatterns: [`node_modules/(?!(${esm.join("|")}))`],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
};
