// The replay benchmark: the app's Jest set-up, but only the *.bench.ts files (not in npm test).
const base = require('./jest.config.js');

const app = base.projects.find((project) => project.displayName === 'app');

module.exports = {
  projects: [{ ...app, displayName: 'bench', testMatch: ['<rootDir>/src/**/*.bench.ts'] }],
  globalSetup: base.globalSetup,
  testTimeout: 300_000,
};
