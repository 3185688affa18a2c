import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      environment: 'jsdom',
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native/, /@wuba/] } },
      pool: 'threads',
      testTimeout: 10000,
      // Projects take the settings above; their lists of files are their own (lists would add up).
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
            benchmark: { include: ['src/**/*.bench.ts'] },
          },
        },
        // The history's calendar days again in zones whose clocks go back at midnight; a zone is
        // set per process, so these runs take processes of their own.
        ...['America/Santiago', 'America/Sao_Paulo'].map((zone) => ({
          extends: true as const,
          test: {
            name: zone,
            include: ['src/pages/history-report/**/*.test.{ts,tsx}'],
            env: { TZ: zone },
            pool: 'forks' as const,
            benchmark: { exclude: ['**'] },
          },
        })),
      ],
    },
  }),
);
