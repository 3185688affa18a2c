import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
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

const NODE_MODULES = /[\\/]node_modules[\\/]/;
const library = (names: string) => new RegExp(`[\\\\/]node_modules[\\\\/](?:${names})[\\\\/]`);

/**
 * The modules the first screen needs, split into chunks that the browser fetches and compiles side
 * by side instead of one after another within one script; what only a later screen needs stays in
 * that screen's chunk.
 */
const START_CHUNKS = [
  { name: 'react-dom', test: library('react|react-dom|scheduler') },
  {
    name: 'react-native-web',
    test: library(
      'react-native-web|styleq|@react-native/normalize-colors|inline-style-prefixer|css-in-js-utils|postcss-value-parser|memoize-one|nullthrows|fbjs',
    ),
  },
  {
    name: 'navigation',
    test: library(
      '@react-navigation|react-native-screens|react-native-safe-area-context|react-native-gesture-handler|color|color-convert|color-name|color-string|simple-swizzle|is-arrayish|use-latest-callback|use-sync-external-store|react-is|fast-deep-equal|escape-string-regexp|nanoid|query-string|decode-uri-component|split-on-first|filter-obj|warn-once|invariant|@react-native/assets-registry',
    ),
  },
  { name: 'libraries', test: NODE_MODULES },
  { name: 'app', test: /[\\/]src[\\/]/ },
].map(({ name, test }, index, groups) => ({
  name,
  test: (id: string) => test.test(id) && (name !== 'app' || !NODE_MODULES.test(id)),
  // The first group that matches takes the module.
  priority: groups.length - index,
  tags: ['$initial' as const],
}));

/**
 * react-native-web's virtualised lists come on demand: its index and its animated object name
 * them, which would load them at every start, but only the screens with long lists draw them. Each
 * of the five names stands for a component that draws the list once its module has loaded, and
 * whose `load()` loads it, so a screen can have it loaded before it draws.
 */
function virtualisedListsOnDemand(): Plugin {
  const importers: [RegExp, RegExp][] = [
    [
      /[\\/]react-native-web[\\/]dist[\\/]index\.js$/,
      /^\.\/exports\/(?:FlatList|SectionList|VirtualizedList)\/index\.js$/,
    ],
    [
      /[\\/]react-native-web[\\/]dist[\\/].*[\\/]Animated[\\/]Animated\.js$/,
      /^\.\/components\/Animated(?:Flat|Section)List\.js$/,
    ],
  ];
  const prefix = '\0on-demand:';
  return {
    name: 'zelphor:virtualised-lists-on-demand',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer || !importers.some(([by, what]) => by.test(importer) && what.test(source))) return null;
      const real = await this.resolve(source, importer, { skipSelf: true });
      return real && `${prefix}${real.id}`;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      return `import { createElement, forwardRef, useEffect, useState } from 'react';
let List = null;
let loading = null;
const load = () => (loading ??= import(${JSON.stringify(id.slice(prefix.length))}).then((m) => (List = m.default)));
const OnDemand = forwardRef(function OnDemand(props, ref) {
  const [, loaded] = useState(List !== null);
  useEffect(() => {
    if (List === null) load().then(() => loaded(true));
  }, []);
  return List === null ? null : createElement(List, { ...props, ref });
});
export default Object.assign(OnDemand, { load });
`;
    },
  };
}

/**
 * Much of a chunk that loads with the page runs while the first screen is drawn, so the start
 * chunks carry V8's compile hint: the browser compiles them whole while they stream in, on its
 * background threads, instead of function by function on the main thread as each first runs.
 * Chunks that load later (a screen's own) are left to lazy compilation.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function compileHintOnStartChunks(): Plugin {
  return {
    name: 'zelphor:compile-hint-on-start-chunks',
    apply: 'build',
    // After the build's own rewriting of the chunks, which puts a line of its own first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output]] : [])),
        );
        const start = new Set<string>();
        const visit = (fileName: string) => {
          if (start.has(fileName)) return;
          start.add(fileName);
          chunks.get(fileName)?.imports.forEach(visit);
        };
        for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
        for (const fileName of start) {
          const chunk = chunks.get(fileName);
          if (!chunk) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The code moved down one line, in the written source map too.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * Folders of ours whose modules only define things (hooks, components, helpers) and do nothing
 * when loaded: a module of theirs that nothing uses is left out, as one of a package marked
 * side-effect free is, so importing an index for one name does not load every module behind it.
 */
const PURE_MODULES = [{ test: /[\\/]src[\\/](?:engines|widgets|ui-kit)[\\/]/, sideEffects: false }];

export default defineConfig({
  plugins: [buildConfigCheck(), virtualisedListsOnDemand(), compileHintOnStartChunks()],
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
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      treeshake: { moduleSideEffects: PURE_MODULES },
      output: { codeSplitting: { groups: START_CHUNKS } },
    },
  },
});
