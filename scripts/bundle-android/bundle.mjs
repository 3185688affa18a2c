// One Android release bundle through Metro's API, with its source map beside it.
import path from 'node:path';
import Metro from 'metro';

/**
 * @param {{ root: string, entry: string, out: string }} job paths: the project, the entry and the bundle to write
 * @returns {Promise<{ bundle: string, map: string, modules: number, paths: Map<number, string> }>}
 *   `paths`: each module's id in the bundle and its file, from the project root
 */
export async function bundleAndroid({ root, entry, out }) {
  const loaded = await Metro.loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
  /** @type {Map<number, string>} */
  const paths = new Map();
  const idFactory = loaded.serializer.createModuleIdFactory;
  // Metro's terminal reporter draws a banner and progress; a failure comes back as the thrown error.
  const config = Metro.mergeConfig(loaded, {
    reporter: { update: () => {} },
    serializer: {
      // Metro's own ids, noted with their files, so the load can tell which modules ran.
      createModuleIdFactory: () => {
        const idOf = idFactory();
        return (file) => {
          const id = idOf(file);
          paths.set(id, path.relative(root, file).split(path.sep).join('/'));
          return id;
        };
      },
    },
  });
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
  return { bundle: out, map, modules, paths };
}
