module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  // Many suites talk to the stand-in over real HTTP with set delays; on a loaded machine 5 s is too tight.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  // Jest runs tests as CommonJS; the stand-in of the services is ES modules, so tests get it as a child process.
  moduleNameMapper: { '^.*/tools/standin/server\\.mjs$': '<rootDir>/tools/standin/jest-proxy.cjs' },
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.tmp', '<rootDir>/artifacts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@react-native-async-storage/.*|react-native-google-mobile-ads|@tabby_ai/.*))',
  ],
}
