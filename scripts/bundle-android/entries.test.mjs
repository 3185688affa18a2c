// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { androidLibraries, androidModules, toolPackages } from './entries.mjs';

describe('androidModules', () => {
  // A small tree with each kind of module the split has to tell apart.
  const sources = {
    'src/index.ts': "import App from './App';",
    'src/App.tsx': '',
    'src/index.web.ts': "import './peersHook'; import('./pages/gallery'); import './platform/x/simulatedPeers';",
    'src/peersHook.ts': "import { S } from './services/S'; import { sim } from './platform/x/simulator';",
    'src/services/S.ts': '',
    'src/pages/gallery/index.ts': "export * from './Gallery';",
    'src/pages/gallery/Gallery.tsx': "import { Kit } from '../../kit';",
    'src/kit/index.ts': '',
    'src/platform/x/index.ts': "import { h } from './helper'; import { s } from './shared';",
    'src/platform/x/helper.ts': '',
    'src/platform/x/shared.ts': '',
    'src/platform/x/index.web.ts': "import { w } from './webHelper'; import { s } from './shared';",
    'src/platform/x/webHelper.ts': "import { d } from './webDeep';",
    'src/platform/x/webDeep.ts': '',
    'src/platform/x/simulatedPeers.ts': 'export const on = import.meta.env.DEV;',
    'src/platform/x/simulator/index.ts': '',
    'src/platform/x/x.test.ts': "import { o } from '../../orphan'; import { h } from './helper';",
    'src/orphan.ts': '',
    'src/rig.ts': "import { sim } from './platform/x/simulator'; import { S } from './services/S';",
    'src/rigHelper.ts': '',
    'src/tool.ts': "import { defineConfig } from 'vite'; import { h } from './rigHelper';",
    'src/speed.bench.ts': "import { o } from './orphan';",
  };

  it('keeps the app and its bindings, and leaves out what only the browser, tests or tooling load', () => {
    expect(androidModules(sources, 'src/index.ts', new Set(['vite']))).toEqual([
      'src/App.tsx',
      'src/kit/index.ts', // only the web-only gallery imports it today, from another folder
      'src/orphan.ts', // only a test imports it: the app has not wired it in yet
      'src/platform/x/helper.ts',
      'src/platform/x/index.ts',
      'src/platform/x/shared.ts', // the web form imports it too
      'src/rigHelper.ts', // a build helper's import from nowhere else is still app code
      'src/services/S.ts', // a web-only hook imports it from another folder
    ]);
  });

  it('takes a module every browser-side importer claims, however deep', () => {
    const modules = androidModules(sources, 'src/index.ts', new Set(['vite']));
    for (const off of ['src/platform/x/webHelper.ts', 'src/platform/x/webDeep.ts', 'src/platform/x/simulatedPeers.ts'])
      expect(modules).not.toContain(off);
  });
});

describe('libraries and tooling', () => {
  const packageJson = {
    dependencies: {
      react: '1',
      'react-dom': '1',
      'react-native-web': '1',
      '@wuba/react-native-echarts': '1',
      echarts: '1',
      axios: '1',
    },
    devDependencies: { vite: '1', vitest: '1', react: '1' },
  };

  it('loads every runtime library but the web-only ones, echarts through the entries a chart imports', () => {
    expect(androidLibraries(packageJson)).toEqual([
      '@wuba/react-native-echarts/svgChart',
      'axios',
      'echarts/charts',
      'echarts/components',
      'echarts/core',
      'react',
    ]);
  });

  it('counts as tooling only what is not also a runtime dependency', () => {
    expect([...toolPackages(packageJson)].sort()).toEqual(['vite', 'vitest']);
  });
});
