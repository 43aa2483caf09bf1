// Two projects: the app (as Android, through jest-expo) and the stand-in
// service (plain Node). End-to-end journeys have their own config in e2e/.
module.exports = {
  reporters: ['default', ['<rootDir>/test-support/summaryReporter.js', { name: 'unit' }]],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.js'],
      globalSetup: '<rootDir>/jest.global-setup.js',
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/', '/e2e/', '/dev-service/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
      ],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      globalSetup: '<rootDir>/jest.global-setup.js',
      roots: ['<rootDir>/dev-service'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
