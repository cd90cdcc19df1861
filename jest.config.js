module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/device/frame'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A cold first render (transforms and the first import of the app) can take seconds on a busy machine.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@testing-library|react-native-.*|@dr.pogodin)/)',
  ],
};
