import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import prettier from 'eslint-config-prettier';

/** The layers above platform and utils. */
const PLATFORM_UP = ['platform', 'utils', 'components', 'modules', 'app'];

/** A relative import into one of the folders ("../../app/styles"); "modules" and "models" take the assistant's too. */
const into = (folders) => `^\\.\\.?/(?:.*/)?(?:${folders.join('|')})(?:/|$)`;

/** Refuses each layer's files the folders above it. */
function layers(rules) {
  return rules.map(({ files, ignores = [], above, also = [] }) => ({
    files,
    ignores: ['**/*.test.ts', '**/test_support/**', ...ignores],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: into(above),
              message:
                'Imports point down the layers: core ← models ← services, stores ← platform, utils ← components ← modules ← app.',
            },
            ...also.map(({ folders, message }) => ({ regex: into(folders), message })),
          ],
        },
      ],
    },
  }));
}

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
  // Imports point down the layers: core ← models ← services, stores ← platform, utils ← components ← modules ← app.
  // Each folder is refused the folders above it (type imports included), so what a lower layer needs never lives above
  // it. Tests may reach across.
  ...layers([
    { files: ['src/core/**'], above: ['qoro_log', 'models', 'services', 'api', 'stores', ...PLATFORM_UP] },
    { files: ['src/qoro_log/**'], above: ['models', 'services', 'api', 'stores', ...PLATFORM_UP] },
    { files: ['src/models/**', 'src/assistant_lib/models/**'], above: ['services', 'api', 'stores', ...PLATFORM_UP] },
    // The HTTP layer and the service clients get the session and the dialogs through the hooks start-up hands them.
    {
      files: ['src/services/**', 'src/api/**'],
      ignores: ['src/services/contract/**'],
      above: ['stores', 'platform', 'components', 'modules'],
      also: [{ folders: ['utils', 'app'], message: 'Use httpHooks() and clock() instead.' }],
    },
    { files: ['src/stores/**'], above: ['components', 'modules', 'app'] },
    { files: ['src/platform/**'], above: ['components', 'modules', 'app'] },
    // The utils that open the shared dialogs and sheets (ToastUtil's, the picture and suggestion sheets) draw them
    // with components.
    { files: ['src/utils/**'], above: ['modules', 'app'] },
    {
      files: ['src/constants/**', 'src/extensions/**', 'src/asset_config/**'],
      above: ['components', 'modules', 'app'],
    },
    { files: ['src/components/**'], above: ['modules', 'app'] },
    { files: ['src/modules/**', 'src/assistant_lib/modules/**'], above: ['app'] },
  ]),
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
