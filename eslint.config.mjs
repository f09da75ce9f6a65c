import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import prettier from 'eslint-config-prettier';

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'playwright-report/**',
      'test-results/**',
      'public/**',
      // The native projects: Java and Swift, and the copies of the web build that `cap sync` puts into them.
      'android/**',
      'ios/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Names of the app's own components (Badge, Empty) are single words by design.
      'vue/multi-word-component-names': 'off',
      'no-restricted-syntax': [
        'error',
        {
          // The build inlines the whole environment where it is read whole, every VITE_ variable of the machine.
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression > .object)",
          message: 'Read each build setting by its own name (import.meta.env.VITE_…).',
        },
      ],
    },
  },
  {
    // The HTTP layer and the service clients get the session and the dialogs through the hooks start-up hands them.
    files: ['src/services/**/*.ts', 'src/api/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/services/contract/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/utils/*', '**/app/*'], message: 'Use httpHooks() and clock() instead.' }] },
      ],
    },
  },
  {
    // A browser test's `test` starts the worker's own stand-in and app server.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Take test and expect from './fixtures', whose workers have a stand-in of their own.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['mock-service/**', 'scripts/**', 'e2e/**', '**/*.test.ts', '*.config.ts', '*.config.mjs'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
