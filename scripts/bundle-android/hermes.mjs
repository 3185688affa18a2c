// Compiles a bundle to Hermes bytecode with the hermesc that React Native brings, as a release build does.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const folders = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** The hermesc of the installed React Native's own hermes-compiler. */
export function hermescPath(root) {
  const fromReactNative = createRequire(
    createRequire(path.join(root, 'package.json')).resolve('react-native/package.json'),
  );
  const compiler = path.dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const folder = folders[process.platform];
  if (!folder) throw new Error(`hermesc is not built for ${process.platform}`);
  return path.join(compiler, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/**
 * @param {{ root: string, bundle: string, out: string }} job
 * @returns {Promise<{ ok: boolean, errors: { line: number, column: number, message: string }[], output: string }>}
 */
export function compileBytecode({ root, bundle, out }) {
  // -w: a bundle's minified lines make every warning kilobytes long; errors still fail.
  const args = ['-emit-binary', '-O', '-w', '-output-source-map', '-out', out, bundle];
  return new Promise((resolve) => {
    execFile(hermescPath(root), args, { maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      const output = `${stdout}${stderr}`;
      const errors = [...output.matchAll(/^.*?:(\d+):(\d+): error: (.*)$/gm)].map((m) => ({
        line: Number(m[1]),
        column: Number(m[2]),
        message: m[3],
      }));
      resolve({ ok: !error, errors, output: error && errors.length === 0 ? output.slice(0, 2000) : '' });
    });
  });
}
