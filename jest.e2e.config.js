/** Browser journeys: Node, one Chromium per worker, each file with its own sandbox. */
module.exports = {
  displayName: 'e2e',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['node_modules/(?!(expo)/)'],
  testTimeout: 120_000,
  maxWorkers: 4,
};
