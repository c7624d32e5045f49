const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // tsconfig.web.json matches the web files' pattern but is no script.
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'tsconfig.web.json',
    ],
  },
  {
    // Node code: the sandbox, tools, browser journeys, configs and Node-only tests.
    files: [
      'sandbox/**',
      'scripts/**',
      'e2e/**',
      '*.config.js',
      '*.config.ts',
      'jest.setup.ts',
      'jest.afterEnv.ts',
      '**/*.node.test.ts',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The bundle leaves out what the QR code library needs for such a logo (metro.config.js).
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='logoSVG']",
          message: 'QR code logos from SVG files are left out of the bundle (metro.config.js).',
        },
      ],
    },
  },
]);
