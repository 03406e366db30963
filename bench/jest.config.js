const base = require('../jest.config.js').projects[0];

module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  verbose: false,
};
