const transformExceptions = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-qrcode-svg',
  'react-native-toast-message',
  'react-native-mask-text',
  'react-native-fbsdk-next',
  'mobx',
  'mobx-react-lite',
  '@notifee',
  '@aws-sdk',
  '@smithy',
  'parse5',
  'entities',
  'uuid',
  '@noble',
  'cpf-cnpj-validator',
  'date-fns',
].join('|');

const DOM_TESTS = 'offscreen.web.test.tsx';
// The phone twins' tests run the libraries' own JS as an Android build resolves and compiles it.
const PHONE_TWIN_TESTS = ['src/platform/*.native.test.ts?(x)', 'src/platform/preferences.test.ts'];

module.exports = {
  // Component suites render the whole root; on a busy machine their first test can pass 5 s.
  testTimeout: 20_000,
  // Several checkouts may run their suites on one machine at once: JEST_WORKERS caps each run.
  ...(process.env.JEST_WORKERS ? { maxWorkers: Number(process.env.JEST_WORKERS) } : {}),
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.node\\.test\\.ts$',
        DOM_TESTS,
        '/src/platform/[^/]*\\.native\\.test\\.tsx?$',
        '/src/platform/preferences\\.test\\.ts$',
      ],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformExceptions}))`],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: PHONE_TWIN_TESTS.map((pattern) => `<rootDir>/${pattern}`),
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformExceptions}))`],
    },
    {
      // Tests of the web twins in a browser DOM of their own: the phone preset's set-up redefines
      // `window`, which the DOM of jest-expo 58 (jsdom 30) refuses.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: [`<rootDir>/src/**/${DOM_TESTS}`],
      transformIgnorePatterns: [`node_modules/(?!(${transformExceptions}))`],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo routes EXPO_PUBLIC_* reads through expo's virtual env module.
      transformIgnorePatterns: ['node_modules/(?!(expo|@noble|parse5|entities)/)'],
    },
  ],
};
