/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/tools/node/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-snapshot/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/tools/node/', '<rootDir>/dist/', '<rootDir>/dist-snapshot/'],
};
