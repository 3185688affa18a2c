// A stand-in Android host for a release bundle: a Node vm context with React Native's bridgeless
// globals, native modules through the turbo-module proxy, a Nitro proxy, a recording Fabric UI
// manager and timers on the host's own clock. Only what Hermes and the native side provide is
// there (React Native itself makes `window` the global object): no document, localStorage or
// fetch of the browser's, so browser-only code fails here as on a device.
import vm from 'node:vm';
import { createClock } from './clock.mjs';
import { createFabricRecorder } from './fabric.mjs';
import { createNativeModules } from './nativeModules.mjs';

const FRAME_MS = 16;

// Rejections the bundles leave unhandled, told to every open host; the one listener stays, so a late
// one from a closed host is dropped rather than ending the process.
const openHosts = new Set();
process.on('unhandledRejection', (reason) => {
  for (const report of openHosts) report(reason);
});

/** @typedef {{ kind: string, message: string, stack?: string }} HostProblem */

export function createHost() {
  /** @type {HostProblem[]} */
  const problems = [];
  /** @type {string[]} */
  const logs = [];
  /** @type {Set<string>} module names the bundle asked for and the host lacks */
  const missing = new Set();
  const clock = createClock();
  const fabric = createFabricRecorder();
  const report = (kind, detail) => problems.push(describe(kind, detail));
  /** @type {vm.Context} */
  let context;
  const install = (name, value) => {
    context[name] = value;
  };
  const modules = createNativeModules({ queueMicrotask, report, install });
  const lookup = (name) => {
    if (Object.hasOwn(modules, name)) return modules[name];
    missing.add(name);
    return null;
  };
  const line = (args) => args.map((a) => (typeof a === 'string' ? a : text(a))).join(' ');
  const guarded = (run) => () => {
    try {
      run();
    } catch (error) {
      report('timer', error);
    }
  };
  const sandbox = {
    RN$Bridgeless: true,
    // Hermes' own promises, as on the device (React Native keeps them when Hermes says it has them).
    HermesInternal: { hasPromise: () => true },
    __turboModuleProxy: lookup,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, name) => (typeof name === 'string' ? (lookup(name) ?? undefined) : undefined) },
    ),
    nativeFabricUIManager: fabric.manager,
    RN$registerCallableModule: () => {},
    // The device's binary holds every component the bundle names.
    __nativeComponentRegistry__hasComponent: () => true,
    nativePerformanceNow: () => clock.now(),
    nativeLoggingHook: (message) => logs.push(message),
    console: {
      ...Object.fromEntries(
        ['log', 'info', 'debug', 'trace'].map((name) => [name, (...args) => logs.push(line(args))]),
      ),
      warn: (...args) => logs.push(`warn: ${line(args)}`),
      error: (...args) => report('console.error', line(args)),
      assert: (ok, ...args) => ok || report('console.assert', line(args)),
      group: () => {},
      groupEnd: () => {},
      table: () => {},
    },
    setTimeout: (fn, ms, ...args) =>
      clock.setTimeout(
        guarded(() => fn(...args)),
        ms,
      ),
    setInterval: (fn, ms, ...args) =>
      clock.setInterval(
        guarded(() => fn(...args)),
        ms,
      ),
    clearTimeout: clock.clear,
    clearInterval: clock.clear,
    // A frame every 16 ms of host time, as the native side installs them in bridgeless mode.
    requestAnimationFrame: (fn) =>
      clock.setTimeout(
        guarded(() => fn(clock.now())),
        FRAME_MS,
      ),
    cancelAnimationFrame: clock.clear,
    queueMicrotask,
    atob,
    btoa,
  };
  // The bundle installs ErrorUtils and React Native sets its handler on it; the handler is wrapped so
  // an error is recorded with its own stack (the exception manager's copy loses the throwing frame).
  let errorUtils;
  Object.defineProperty(sandbox, 'ErrorUtils', {
    configurable: true,
    get: () => errorUtils,
    set: (utils) => {
      const setGlobalHandler = utils.setGlobalHandler.bind(utils);
      utils.setGlobalHandler = (handler) =>
        setGlobalHandler((error, isFatal) => {
          report(isFatal ? 'fatal error' : 'error', error);
          handler(error, isFatal);
        });
      errorUtils = utils;
    },
  });
  // Metro's module definitions: each factory is noted by its module id when it runs.
  /** @type {Set<number>} */
  const evaluated = new Set();
  let define;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory, id, ...rest) =>
        define(
          function (...args) {
            evaluated.add(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        )),
    set: (value) => {
      define = value;
    },
  });
  context = vm.createContext(sandbox, { name: 'android-host' });
  const unhandled = (reason) => report('unhandled rejection', reason);
  openHosts.add(unhandled);
  return {
    context,
    fabric,
    problems,
    logs,
    missing,
    clock,
    /** Ids of the modules that have run so far. */
    evaluated,
    /** Runs a bundle's text in the host. */
    run(code, filename) {
      try {
        new vm.Script(code, { filename }).runInContext(context);
      } catch (error) {
        report('load', error);
      }
    },
    /** Moves the host's clock on, running what falls due and letting promises settle. */
    advance: (ms) => clock.advance(ms, () => new Promise((resolve) => setImmediate(resolve))),
    close() {
      openHosts.delete(unhandled);
    },
  };
}

function text(value) {
  if (value && typeof value === 'object' && 'stack' in value) return String(value.stack ?? value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** One problem from what React Native's exception manager, a console or a thrown value gives. */
function describe(kind, detail) {
  if (detail && typeof detail === 'object') {
    let message = String(detail.message ?? detail);
    if (typeof detail.name === 'string' && detail.name && !message.startsWith(detail.name))
      message = `${detail.name}: ${message}`;
    const stack = Array.isArray(detail.stack)
      ? detail.stack.map((f) => `    at ${f.methodName} (${f.file}:${f.lineNumber}:${f.column})`).join('\n')
      : typeof detail.stack === 'string'
        ? detail.stack
        : undefined;
    return { kind, message, stack };
  }
  return { kind, message: String(detail) };
}
