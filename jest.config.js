const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@react-native-async-storage/.*',
  '@gorhom/.*',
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
];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test-support/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-support/setupAfterEnv.ts'],
  cacheDirectory: '<rootDir>/.jest-cache',
  transform: {
    '^.+\\.(js|jsx|ts|tsx|mjs)$': 'babel-jest',
  },
  transformIgnorePatterns: [`node_modules/(?!(${esm.join("|")}))`],
  moduleNameMapper: {
    '^axios$': 'axios/dist/node/axios.cjs',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
};
