// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// src/ stands on floors, from the ground up; a module imports only from its own floor and those below.
const FLOORS = ['platform', 'i18n', 'core', 'rules', 'ui', 'push', 'screens', 'app'];

const floorZones = FLOORS.flatMap((floor, level) =>
  FLOORS.slice(level + 1).map((above) => ({
    target: `./src/${floor}`,
    from: `./src/${above}`,
    message: `src/${floor} stands below src/${above}: hand what it needs in from above instead.`,
  })),
);

const testSupportZones = ['jest', 'server', 'e2e', 'src/**/*.test.ts', 'src/**/*.test.tsx'].map((from) => ({
  target: './src',
  from: `./${from}`,
  message: 'Test support and tests never enter the app.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-whitelabel/*', 'dist-android/*', '.expo/*', 'e2e/screenshots/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
    },
  },
  {
    // Tests may reach across floors: they put the pieces together as the app does.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...floorZones, ...testSupportZones] }],
    },
  },
]);
