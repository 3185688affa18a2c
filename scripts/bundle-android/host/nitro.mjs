// A stand-in Nitro modules proxy with the hybrid objects react-native-mmkv creates at load:
// its platform context and its factory, whose instances keep their values in memory.
import { createRequire } from 'node:module';

/**
 * ES modules have no require of their own. This one resolves packages from this file's place and
 * can read JSON directly.
 */
const require = createRequire(import.meta.url);
// The native core must report the version of the JavaScript side, as a matching build does.
const { version } = require('react-native-nitro-modules/package.json');

/**
 * One map holds values of every type, so setting a key again with another type replaces the old
 * value.
 */
function createMemoryMMKV(id) {
  /** @type {Map<string, unknown>} */
  const values = new Map();
  const listeners = new Set();
  // Listeners run synchronously, before the changing call returns.
  const changed = (key) => listeners.forEach((listener) => listener(key));
  // A value of another type reads as undefined and is not converted: after set('n', 1), getNumber
  // gives 1 and getString gives undefined.
  const typed = (type) => (key) => (typeof values.get(key) === type ? values.get(key) : undefined);
  return {
    id,
    get length() {
      return values.size;
    },
    get size() {
      return values.size;
    },
    byteSize: 0,
    isReadOnly: false,
    isEncrypted: false,
    set: (key, value) => {
      values.set(key, value);
      changed(key);
    },
    getBoolean: typed('boolean'),
    getString: typed('string'),
    getNumber: typed('number'),
    getBuffer: (key) => (values.get(key) instanceof ArrayBuffer ? values.get(key) : undefined),
    contains: (key) => values.has(key),
    remove: (key) => {
      // Removing an absent key notifies nobody.
      const had = values.delete(key);
      if (had) changed(key);
      return had;
    },
    getAllKeys: () => [...values.keys()],
    clearAll: () => {
      // The keys are copied first because clear empties the map. Listeners then run once per old
      // key and already see an empty store.
      const keys = [...values.keys()];
      values.clear();
      keys.forEach(changed);
    },
    recrypt: () => {},
    encrypt: () => {},
    decrypt: () => {},
    trim: () => {},
    checkContentChanged: () => {},
    addOnValueChangedListener: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    importAllFrom: () => 0,
  };
}

/** @param {{ appData: string }} device */
export function createNitroProxy({ appData }) {
  // Kept outside the factory, since each createHybridObject call makes a new factory object and
  // all of them must see the same stores.
  const instances = new Map();
  const hybridObjects = {
    MMKVPlatformContext: () => ({
      getBaseDirectory: () => `${appData}/files/mmkv`,
      getAppGroupDirectory: () => undefined,
    }),
    MMKVFactory: () => ({
      defaultMMKVInstanceId: 'mmkv.default',
      initializeMMKV: () => {},
      // The same id gives back the same store with its values. Only id is read from the
      // configuration.
      createMMKV: ({ id }) => instances.get(id) ?? instances.set(id, createMemoryMMKV(id)).get(id),
      // Only forgets the store: code still holding it can go on using it, while the next
      // createMMKV with that id starts empty.
      deleteMMKV: (id) => instances.delete(id),
      existsMMKV: (id) => instances.has(id),
    }),
  };
  return {
    name: 'NitroModulesProxy',
    version,
    buildType: 'release',
    createHybridObject: (name) => {
      const create = hybridObjects[name];
      if (!create) throw new Error(`HybridObject "${name}" has not been registered in the stand-in host`);
      return create();
    },
    hasHybridObject: (name) => name in hybridObjects,
    getAllHybridObjectNames: () => Object.keys(hybridObjects),
    isHybridObject: () => false,
    hasNativeState: () => false,
    createNativeArrayBuffer: (size) => new ArrayBuffer(size),
    box: (object) => ({ unbox: () => object }),
  };
}
