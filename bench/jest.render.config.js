// Render timings of components, run by the *.bench.ts scripts through jest
// (the app's own preset and setup); files named *.render-bench.tsx report and never fail on a figure.
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'render-bench',
  testMatch: ['**/*.render-bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
