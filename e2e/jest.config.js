// End-to-end journeys: Debian's Chromium against the web build served by the
// stand-in service. The web build is made once, before the first journey.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  reporters: ['default', '<rootDir>/e2e/support/failureReporter.js', ['<rootDir>/test-support/summaryReporter.js', { name: 'e2e' }]],
  testEnvironment: '<rootDir>/e2e/support/environment.js',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/support/globalSetup.js',
  testTimeout: 60000,
  maxWorkers: 4,
};
