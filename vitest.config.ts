import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { isIonicElement } from './build/ionic-elements.ts';

// Three suites with different worlds: controllers run in plain Node, the few view tests
// need a DOM, and the reference service gets its own temporary SQLite files.
export default defineConfig({
  test: {
    pool: 'threads',
    maxWorkers: 8,
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'test/**/*.test.ts',
            'e2e/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          exclude: ['src/**/*.view.test.ts'],
        },
      },
      {
        plugins: [vue({ template: { compilerOptions: { isCustomElement: isIonicElement } } })],
        test: {
          name: 'view',
          environment: 'happy-dom',
          include: ['src/**/*.view.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/test/**/*.test.ts'],
        },
      },
    ],
  },
});
