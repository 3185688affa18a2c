// Metro, for the Android JavaScript bundle (scripts/bundle-android). The web build is Vite's.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';

// The folder itself, never a URL with a trailing slash: that made Metro look one folder higher.
const projectRoot = path.dirname(fileURLToPath(import.meta.url));
const tslibPackage = /^(.*[/\\]node_modules[/\\]tslib)[/\\]/;
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const under = (folder) => new RegExp(`^${escape(path.join(projectRoot, folder) + path.sep)}`);

/** @type {import('metro-config').InputConfigT} */
export default mergeConfig(getDefaultConfig(projectRoot), {
  projectRoot,
  resolver: {
    // Metro's own default (__tests__ folders), builds and test output of the web side; the Android
    // entries the bundle script writes stay visible.
    blockList: [/[/\\]__tests__[/\\]/, under('dist'), under('.git'), /[/\\]test-results[/\\](?!android[/\\])/],
    resolveRequest(context, moduleName, platform) {
      const found = context.resolveRequest(context, moduleName, platform);
      // tslib's "import" entry reads its CommonJS default export as undefined at run time
      // (echarts then fails on "__extends"); its ES build beside it holds the same helpers.
      const tslibFolder = moduleName === 'tslib' && found.type === 'sourceFile' && tslibPackage.exec(found.filePath);
      if (tslibFolder) return { type: 'sourceFile', filePath: path.join(tslibFolder[1], 'tslib.es6.js') };
      return found;
    },
  },
  cacheStores: ({ FileStore }) => [new FileStore({ root: path.join(projectRoot, 'node_modules/.cache/metro') })],
});
