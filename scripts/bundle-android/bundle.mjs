// One Android release bundle through Metro's API, with its source map beside it.
import path from 'node:path';
import Metro from 'metro';

/**
 * @param {{ root: string, entry: string, out: string }} job paths: the project, the entry and the bundle to write
 * @returns {Promise<{ bundle: string, map: string, modules: number }>}
 */
export async function bundleAndroid({ root, entry, out }) {
  const loaded = await Metro.loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
  // Metro's terminal reporter draws a banner and progress; a failure comes back as the thrown error.
  const config = Metro.mergeConfig(loaded, { reporter: { update: () => {} } });
  const map = `${out}.map`;
  let modules = 0;
  await Metro.runBuild(config, {
    entry,
    platform: 'android',
    dev: false,
    minify: true,
    sourceMap: true,
    // A URL keeps the map out of the bundle (without one Metro inlines it).
    sourceMapUrl: path.basename(map),
    bundleOut: out,
    sourceMapOut: map,
    onProgress: (_done, total) => {
      modules = total;
    },
  });
  return { bundle: out, map, modules };
}
