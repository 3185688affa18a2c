/*
 * Builds the table a host looks native modules up in: plain objects keyed by module name, each
 * with just enough methods for a bundle to start. Many methods do nothing or give a fixed answer.
 * Three paths lead back into the host: microtasks are queued there, exceptions are reported there,
 * and the Nitro proxy is installed there. What a bundle stores through async storage or the
 * keychain stays in maps made anew by each createNativeModules call, so two hosts share no stored
 * data.
 */
import { createNitroProxy } from './nitro.mjs';

// Stand-ins for the native modules a bundle asks the host for at start-up, by name.
// A name not listed here gets null, as from a device without that module; the optional ones React
// Native asks for and does without (sound, accessibility, share, ...) are left out on purpose.

const appData = '/data/user/0/app';
/**
 * One object serves as both window and screen in DeviceInfo, and the view measurements and safe
 * area frame read it too, so sizes agree everywhere. It is handed out by reference and shared by
 * all hosts in the process.
 */
const screen = { width: 720, height: 1280, scale: 2, fontScale: 1, densityDpi: 320 };

/**
 * @param {{
 *   queueMicrotask: (task: () => void) => void,
 *   report: (kind: string, detail: unknown) => void,
 *   install: (name: string, value: unknown) => void,
 * }} host what the stand-ins reach of the host
 * @returns {Record<string, Record<string, unknown>>}
 */
export function createNativeModules(host) {
  // The values object is built once and the same one is returned on each getConstants call. The
  // result can stand as a whole module or be spread into one that has methods too.
  const constants = (values) => ({ getConstants: () => values });
  /** Methods that only accept a call: the host has nothing to answer at start-up. */
  const accepts = (...names) => Object.fromEntries(names.map((name) => [name, () => {}]));
  // The same two no-op functions are spread into many modules. Listeners are dropped, not kept, so
  // no module here ever emits an event.
  const events = accepts('addListener', 'removeListeners');
  return {
    // React Native's own modules
    PlatformConstants: constants({
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'stand-in',
      Model: 'KX560',
      Manufacturer: 'stand-in',
      Brand: 'stand-in',
      uiMode: 'normal',
      ServerHost: undefined,
    }),
    DeviceInfo: constants({ Dimensions: { window: screen, screen } }),
    I18nManager: {
      ...constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
      allowRTL: () => {},
      forceRTL: () => {},
      swapLeftAndRightInRTL: () => {},
    },
    Appearance: { getColorScheme: () => 'light', setColorScheme: () => {}, ...events },
    AppState: {
      ...constants({ initialAppState: 'active' }),
      // Answers synchronously, inside the call, with the same state that initialAppState gives.
      getCurrentAppState: (ok) => ok({ app_state: 'active' }),
      ...events,
    },
    NativeMicrotasksCxx: { queueMicrotask: (task) => host.queueMicrotask(task) },
    NativeIdleCallbacksCxx: { requestIdleCallback: () => 0, cancelIdleCallback: () => {} },
    // Nothing is laid out here: every view measures as the whole screen.
    NativeDOMCxx: {
      linkRootNode: (rootTag) => ({ rootTag }),
      // The callback gets x, y, width, height, then the position on the page: 0, 0, 720, 1280, 0,
      // 0. It runs before measure returns.
      measure: (_node, done) => done(0, 0, screen.width, screen.height, 0, 0),
      measureInWindow: (_node, done) => done(0, 0, screen.width, screen.height),
      // The failure callback comes before the success one in this signature, so the third argument
      // is passed over and the fourth is called.
      measureLayout: (_node, _relativeTo, _fail, done) => done(0, 0, screen.width, screen.height),
      getBoundingClientRect: () => [0, 0, screen.width, screen.height],
      getInnerSize: () => [screen.width, screen.height],
      getScrollSize: () => [screen.width, screen.height],
      getScrollPosition: () => [0, 0],
      getBorderWidth: () => [0, 0, 0, 0],
      // The first item is the offset parent, null here as for a node without one, followed by its
      // top and left offsets.
      getOffset: () => [null, 0, 0],
      // Tree queries know nothing of the drawn tree: a node has no parent and no children, yet
      // isConnected still says true.
      getParentNode: () => null,
      getChildNodes: () => [],
      getElementById: () => null,
      getTagName: () => 'RN:View',
      getTextContent: () => '',
      isConnected: () => true,
      compareDocumentPosition: () => 0,
      hasPointerCapture: () => false,
      ...accepts('setNativeProps', 'setPointerCapture', 'releasePointerCapture'),
    },
    NativeAnimatedModule: {
      ...accepts('startOperationBatch', 'finishOperationBatch', 'createAnimatedNode', 'updateAnimatedNodeConfig'),
      ...accepts('startListeningToAnimatedNodeValue', 'stopListeningToAnimatedNodeValue', 'connectAnimatedNodes'),
      ...accepts('disconnectAnimatedNodes', 'startAnimatingNode', 'stopAnimation', 'setAnimatedNodeValue'),
      ...accepts('setAnimatedNodeOffset', 'flattenAnimatedNodeOffset', 'extractAnimatedNodeOffset'),
      ...accepts(
        'connectAnimatedNodeToView',
        'connectAnimatedNodeToShadowNodeFamily',
        'disconnectAnimatedNodeFromView',
      ),
      ...accepts('restoreDefaultValues', 'dropAnimatedNode', 'addAnimatedEventToView', 'removeAnimatedEventFromView'),
      ...accepts('queueAndExecuteBatchedOperations'),
      // Gives 0 whatever was set before, since setAnimatedNodeValue keeps nothing. The callback
      // may be left out.
      getValue: (_tag, done) => done?.(0),
      ...events,
    },
    // Every flag answers nothing, so each takes its JavaScript default.
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => () => undefined }),
    ExceptionsManager: {
      // The two older calls pass message and stack separately, so they are joined into one detail
      // object. Further arguments are dropped.
      reportFatalException: (message, stack) => host.report('fatal error', { message, stack }),
      reportSoftException: (message, stack) => host.report('error', { message, stack }),
      // The data object goes on whole, and its isFatal flag picks the kind. Missing data or a
      // missing flag counts as a plain error.
      reportException: (data) => host.report(data?.isFatal ? 'fatal error' : 'error', data),
      updateExceptionMessage: () => {},
      dismissRedbox: () => {},
    },
    Networking: { sendRequest: () => {}, abortRequest: () => {}, clearCookies: () => {}, ...events },
    SourceCode: constants({ scriptURL: 'index.android.bundle' }),
    StatusBarManager: {
      ...constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => {},
      setTranslucent: () => {},
      setStyle: () => {},
      setHidden: () => {},
    },
    KeyboardObserver: events,
    Clipboard: { getString: async () => '', setString: () => {}, ...events },
    DevMenu: accepts('show', 'reload', 'setProfilingEnabled', 'setHotLoadingEnabled'),
    SegmentFetcher: accepts('fetchSegment', 'getSegment'),
    ToastAndroid: {
      ...constants({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
      ...accepts('show', 'showWithGravity', 'showWithGravityAndOffset'),
    },
    UIManager: constants({}),
    Vibration: accepts('vibrate', 'vibrateByPattern', 'cancel'),
    DevSettings: events,
    BlobModule: {
      ...constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      ...accepts('addNetworkingHandler', 'addWebSocketHandler', 'removeWebSocketHandler', 'sendOverSocket'),
      ...accepts('createFromParts', 'release'),
    },

    ImageLoader: {
      ...accepts('abortRequest'),
      // The two size calls differ in shape: this one resolves to a width and height pair, the one
      // with headers to an object.
      getSize: async () => [0, 0],
      getSizeWithHeaders: async () => ({ width: 0, height: 0 }),
      // Claims success without fetching, while queryCache goes on reporting that nothing is
      // cached.
      prefetchImage: async () => true,
      prefetchImageWithMetadata: async () => true,
      queryCache: async () => ({}),
    },

    // The tester's own modules. The serial device opens but stays silent, so nothing answers the radio.
    BuildConfigModule: constants({}),
    HcPowerCtrl: accepts('identityPower', 'identityCtrl'),
    SerialPortAPI: {
      // Resolves to a number, and writes then resolve to true. Incoming data would have to arrive
      // as events, which are never sent, so code waiting for a reply runs into its own time-out.
      open: async () => 1,
      write: async () => true,
      close: async () => {},
      ...events,
    },
    FirmwareDecryptModule: {
      // Being async, this rejects its promise instead of throwing at the caller. Loading the
      // bundle is unaffected; only an actual decipher attempt fails.
      decrypUpgradeData: async () => {
        throw new Error('No firmware decipherer in the stand-in host');
      },
    },

    // Libraries
    ReactNativeFs: {
      ...constants({
        CachesDirectoryPath: `${appData}/cache`,
        DocumentDirectoryPath: `${appData}/files`,
        DownloadDirectoryPath: '/storage/emulated/0/Download',
        ExternalCachesDirectoryPath: '/storage/emulated/0/Android/data/app/cache',
        ExternalDirectoryPath: '/storage/emulated/0/Android/data/app/files',
        ExternalStorageDirectoryPath: '/storage/emulated/0',
        TemporaryDirectoryPath: `${appData}/cache`,
        PicturesDirectoryPath: '/storage/emulated/0/Pictures',
        FileTypeRegular: 'file',
        FileTypeDirectory: 'directory',
        DocumentDirectory: 0,
      }),
      ...events,
    },
    // An empty store the app starts from, as on a first install.
    RNAsyncStorage: createAsyncStorage(),
    // Installs the Nitro proxy into the bundle's global, as the native core does.
    NitroModules: {
      // The proxy is built when the bundle calls install, not with the table. Each call makes a
      // new proxy with its own empty stores, put in under the same global name.
      install: () => {
        host.install('NitroModulesProxy', createNitroProxy({ appData }));
        return undefined;
      },
    },
    RNGestureHandlerModule: {
      ...accepts('createGestureHandler', 'attachGestureHandler', 'setGestureHandlerConfig'),
      ...accepts('updateGestureHandlerConfig', 'configureRelations', 'dropGestureHandler', 'flushOperations'),
      installUIRuntimeBindings: () => true,
      getModuleId: () => 0,
    },
    RNHapticFeedback: accepts('trigger', 'triggerPattern', 'stop', 'isSupported'),
    ReactNativeKCKeepAwake: accepts('activate', 'deactivate'),
    RNDocumentPicker: accepts('pick', 'keepLocalCopy', 'isKnownType', 'releaseSecureAccess', 'releaseLongTermAccess'),
    RNRestart: accepts('restart', 'Restart', 'getReason'),
    RNCClipboard: {
      ...constants({}),
      // Reads stay empty even after setString, which discards its text.
      getString: async () => '',
      hasString: async () => false,
      ...accepts('setString'),
      ...events,
    },
    RNKeychainManager: createKeychain(),
    RNCSafeAreaContext: constants({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: screen.width, height: screen.height },
      },
    }),
    RNSModule: {},
    RNSVGRenderableModule: {},
    RNSVGSvgViewModule: {},
    RNCNetInfo: {
      configure: () => {},
      // A fixed online state. No change event follows, so code sees only what it asks for.
      getCurrentState: async () => ({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }),
      ...events,
    },
    RNCGeolocation: {
      setConfiguration: () => {},
      // Grants at once, in the same call, if a callback was given.
      requestAuthorization: (ok) => ok?.(),
      // Always takes the failure path. Code 2 is "position unavailable" in the Geolocation API, so
      // the app meets a missing fix, not a refused permission.
      getCurrentPosition: (_options, _ok, fail) => fail?.({ code: 2, message: 'No position here' }),
      startObserving: () => {},
      stopObserving: () => {},
      ...events,
    },
  };
}

/**
 * Two interfaces over the same maps: the methods that take a database name, and the legacy_ ones,
 * which work on a single fixed database.
 */
function createAsyncStorage() {
  /** @type {Map<string, Map<string, string>>} */
  const databases = new Map();
  // Finds a database or creates it on first use, so even a read of an unknown name leaves an empty
  // map behind. Map.set returns the outer map, hence the second get.
  const db = (name) => databases.get(name) ?? databases.set(name, new Map()).get(name);
  // Holds the map itself, so a database must be emptied in place and never replaced in databases,
  // or the two interfaces would drift apart.
  const legacy = db('');
  return {
    // One result per asked key, in the order asked. With only a stored as "1", asking for a and b
    // gives "1" and null.
    getValues: async (name, keys) => keys.map((key) => ({ key, value: db(name).get(key) ?? null })),
    setValues: async (name, values) => {
      for (const { key, value } of values) {
        // A null or undefined value removes the key, so getKeys never lists a key without a value
        // set this way.
        if (value == null) db(name).delete(key);
        else db(name).set(key, value);
      }
      return values;
    },
    removeValues: async (name, keys) => keys.forEach((key) => db(name).delete(key)),
    getKeys: async (name) => [...db(name).keys()],
    clearStorage: async (name) => db(name).clear(),
    legacy_multiGet: async (keys) => keys.map((key) => [key, legacy.get(key) ?? null]),
    // Unlike setValues, this stores whatever it is given, without treating null as a removal.
    legacy_multiSet: async (pairs) => pairs.forEach(([key, value]) => legacy.set(key, value)),
    legacy_multiRemove: async (keys) => keys.forEach((key) => legacy.delete(key)),
    // Merges top-level fields only, the new value winning: {"a":1,"b":2} merged with {"b":3} gives
    // {"a":1,"b":3}. A key not yet stored starts from an empty object. Text that is not JSON
    // rejects the call, with the earlier pairs already written.
    legacy_multiMerge: async (pairs) =>
      pairs.forEach(([key, value]) =>
        legacy.set(key, JSON.stringify({ ...JSON.parse(legacy.get(key) ?? '{}'), ...JSON.parse(value) })),
      ),
    legacy_getAllKeys: async () => [...legacy.keys()],
    legacy_clear: async () => legacy.clear(),
  };
}

/** Generic passwords by service, in memory; answers false where nothing is stored, as the keychain does. */
function createKeychain() {
  const stored = new Map();
  // Calls without options, or without a service in them, share one entry under 'default'.
  const service = (options) => options?.service ?? 'default';
  return {
    setGenericPasswordForOptions: async (options, username, password) => {
      // One entry per service: storing again replaces both user name and password.
      stored.set(service(options), { username, password, service: service(options), storage: 'KC' });
      return { service: service(options), storage: 'KC' };
    },
    getGenericPasswordForOptions: async (options) => stored.get(service(options)) ?? false,
    hasGenericPasswordForOptions: async (options) => stored.has(service(options)),
    // Map.delete answers true when an entry was there and false when there was none.
    resetGenericPasswordForOptions: async (options) => stored.delete(service(options)),
    getAllGenericPasswordServices: async () => [...stored.keys()],
    getSupportedBiometryType: async () => null,
    getSecurityLevel: async () => 'SECURE_HARDWARE',
  };
}
