// Loads a release bundle in the stand-in host and says what went wrong, if anything: module load
// errors, reported exceptions, console errors, unhandled rejections, and for the app entry whether
// it registered its component and drew its root.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createHost } from './host/index.mjs';
import { drawnTexts, walk } from './host/fabric.mjs';

const ROOT_TAG = 1;
// Host time given to start-up: the store loads and the first screen draws well within it, and it
// stays below the radio's 5000 ms reply time-out, so a silent module is not yet a failure.
const START_UP_MS = 1000;
const STACK_LINES = 8;
const FRAME_MS = 16;
let loads = 0;

/**
 * @param {{ bundle: string, app?: string }} job the bundle, and the component it must register and draw
 * @returns {Promise<{ failures: string[], drawn: number, texts: string[], missing: string[], evaluated: number[] }>}
 *   `evaluated`: the ids of the modules that ran during start-up
 */
export async function loadBundle({ bundle, app }) {
  const host = createHost();
  const failures = [];
  let drawn = 0;
  let texts = [];
  let evaluated = [];
  try {
    host.run(readFileSync(bundle, 'utf8'), path.basename(bundle));
    await host.advance(0);
    if (app) {
      const registry = host.context.RN$AppRegistry;
      const keys = registry?.getAppKeys?.() ?? [];
      if (!keys.includes(app)) failures.push(`"${app}" is not registered (registered: ${keys.join(', ') || 'none'})`);
      else {
        try {
          registry.runApplication(app, { rootTag: ROOT_TAG, initialProps: {}, fabric: true });
        } catch (error) {
          failures.push(`running "${app}" threw: ${error?.stack ?? error}`);
        }
        await host.advance(START_UP_MS);
        const tree = host.fabric.roots.get(ROOT_TAG) ?? [];
        // The root view React Native wraps every surface in, and what the app drew inside it.
        drawn = Math.max(0, [...walk(tree)].length - 1);
        texts = drawnTexts(tree);
        if (!host.fabric.commits.includes(ROOT_TAG)) failures.push('the root was never committed to the UI manager');
        else if (drawn === 0) failures.push(`"${app}" drew nothing in its root`);
      }
    } else {
      await host.advance(START_UP_MS);
    }
    evaluated = [...host.evaluated];
  } finally {
    host.close();
  }
  // One line per distinct problem, with the head of its stack: the first frames name the module.
  // The same error can arrive twice (the error handler, then React Native's exception manager).
  const seen = new Set();
  for (const { kind, message, stack } of host.problems) {
    const first = message.split('\n')[0].replace(/^console\.error: /, '');
    if (seen.has(first)) continue;
    seen.add(first);
    const head = `${kind}: ${first}`;
    const frames = (stack ?? message.split('\n').slice(1).join('\n'))
      .split('\n')
      .filter((l) => /^\s+at /.test(l) && !/\((node:|file:)|at (node:|file:)/.test(l));
    failures.push([head, ...frames.slice(0, STACK_LINES)].join('\n'));
  }
  return { failures, drawn, texts, missing: [...host.missing].sort(), evaluated };
}

/**
 * Wall-clock time from running the bundle to its root first drawn with a text in it, in ms: compiling
 * and running the bundle's script, registering the component and the first screen. Host time moves one frame
 * at a time meanwhile, so the store's reads and the first layout pass run as on a device.
 * @param {{ bundle: string, app: string }} job
 */
export async function timeLoad({ bundle, app }) {
  const code = readFileSync(bundle, 'utf8');
  const host = createHost();
  try {
    const started = performance.now();
    // A name of its own each time: V8 would otherwise hand back the script compiled last time.
    host.run(code, `${path.basename(bundle)}#${(loads += 1)}`);
    host.context.RN$AppRegistry.runApplication(app, { rootTag: ROOT_TAG, initialProps: {}, fabric: true });
    for (let waited = 0; waited <= START_UP_MS; waited += FRAME_MS) {
      if (drawnTexts(host.fabric.roots.get(ROOT_TAG) ?? []).length > 0) return performance.now() - started;
      await host.advance(FRAME_MS);
    }
    throw new Error(`"${app}" drew no text within ${START_UP_MS} ms of host time`);
  } finally {
    host.close();
  }
}
