const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

/** The classes that talk to the outside world, as the container hands them out. */
const SERVICE_CLASSES = '/^(\\w+Api|DialogWidget|Utils)$/';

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
    // Platform branches live in src/platform or in a feature's own .web twin.
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['OS', 'select'].map((property) => ({
          object: 'Platform',
          property,
          message:
            'Ask the platform in src/platform, or give the feature a .web twin beside it (X.tsx and X.web.tsx).',
        })),
      ],
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        // The bundle leaves out what the QR code library needs for such a logo (metro.config.js).
        {
          selector: "JSXAttribute[name.name='logoSVG']",
          message: 'QR code logos from SVG files are left out of the bundle (metro.config.js).',
        },
        // Services are made once, by the root's container; screens and flows read it.
        {
          selector: `NewExpression[callee.name=${SERVICE_CLASSES}]`,
          message:
            'Services are made once in src/app/appServices.ts: read them with useServices(), or take them from the container handed in.',
        },
      ],
    },
  },
  {
    // Where services are made: the container itself, and the tests and their helpers.
    files: [
      'src/app/appServices.ts',
      'src/session/SessionStore.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing/**',
    ],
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
