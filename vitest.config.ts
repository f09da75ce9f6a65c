import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    restoreMocks: true,
    // Waits run on the clock, so this only bounds a hang; a loaded machine must not fail a long table of cases.
    testTimeout: 20_000,
    setupFiles: ['src/test_support/log_text_setup.ts'],
    // Vant's style entries import CSS, which Node cannot load; inlined, Vite turns them into empty modules.
    server: { deps: { inline: ['vant'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'mock-service/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.dom.test.ts'],
          setupFiles: ['src/test_support/dom_setup.ts'],
        },
      },
    ],
  },
});
