/*
 * Runs the tests on the app's own Vite settings, so its aliases and defines apply there too.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Nested objects are merged, so `resolve` gains `mainFields` and keeps its alias and extensions.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native/, /@wuba/] } },
      benchmark: { include: ['src/**/*.bench.ts'] },
      pool: 'threads',
      testTimeout: 10000,
    },
  }),
);
