import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { buildConfigCheck } from './src/platform/build-config/vitePlugin.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Web forms first, as Metro prefers platform files on Android.
export const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export const define = {
  global: 'globalThis',
  __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
};

export const alias = [
  { find: /^react-native$/, replacement: here('./src/platform/react-native/index.web.ts') },
  {
    find: /^@wuba\/react-native-echarts\/svgChart$/,
    replacement: here('./node_modules/@wuba/react-native-echarts/lib/module/svg/svgChart.web.js'),
  },
];

export default defineConfig({
  plugins: [buildConfigCheck()],
  resolve: { alias, extensions },
  define,
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  optimizeDeps: {
    exclude: [
      '@react-navigation/native',
      '@react-navigation/stack',
      '@react-navigation/bottom-tabs',
      '@react-navigation/elements',
    ],
    // CommonJS packages that the excluded navigation packages import: pre-bundled so the dev
    // server can hand them over as ES modules.
    include: [
      'react',
      'react/jsx-runtime',
      'react-is',
      'use-latest-callback',
      'fast-deep-equal',
      'color',
      'escape-string-regexp',
    ],
    rolldownOptions: {
      resolve: { extensions },
      transform: { define },
    },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4000 },
});
