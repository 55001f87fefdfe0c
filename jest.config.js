/** App unit and component tests; the server and the browser tests have their own runners. */
module.exports = {
  preset: 'jest-expo',
  testTimeout: 30000,
  roots: ['<rootDir>/__tests__'],
  // helpers and fixtures sit beside the tests, so only *.test files are suites
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/server/'],
  setupFilesAfterEnv: ['<rootDir>/__tests__/setup.ts'],
};
