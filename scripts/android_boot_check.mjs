// `node scripts/android_boot_check.mjs BUNDLE.js [--summary FILE]`: evaluates
// the Android release JavaScript (an `expo export --platform android
// --no-bytecode`, the bundle Hermes compiles) in a Node VM, where every native
// module is a stub that records its calls, and starts it the two ways Android
// does:
// - headless: the bundle is evaluated, then React Native Firebase's headless
//   task hands it a push message that arrived in the background. Only the
//   background handler may run: no storage, no request, no permission, no
//   notification, and no root mounted;
// - in the foreground: the bundle registers its root component, and by then
//   the background handler is set (a message arriving at once would
//   otherwise be dropped).
// It fails when evaluating throws or reports a fatal error, which is what a
// phone would show as a red screen or a crash at start. BOOT_CHECK_TRACE=1
// lists each native method as it is first looked up, for a stub that a new
// library needs to answer differently.
import { readFileSync, writeFileSync } from 'node:fs';
import vm from 'node:vm';

const HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';
const NO_HANDLER_WARNING = 'No background message handler has been set';
// What a start for a background message must not touch.
const FOREGROUND_ONLY = [/SecureStore/, /FileSystem/, /Networking/, /WebSocket/, /NotificationPermissions/, /NotificationChannel/, /NotificationScheduler/, /ImagePicker/];
// Native modules a release build does not have: Expo Go's, and the development client's (a debug-only dependency).
const ABSENT = [/^ExpoGo$/, /^EXDev/, /^ExpoDev/, /^DevMenu/, /^DevLauncher/];

/** A native module that answers every call: constants it is asked for at load, otherwise undefined, and every call recorded. */
function recordingModule(name, calls, constants = {}, install = () => true) {
  const known = {
    getConstants: () => constants,
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  const classes = new Map();
  return new Proxy(Object.assign(Object.create(null), constants), {
    get(target, key) {
      if (typeof key === 'symbol') return undefined;
      if (key in target && typeof target[key] !== 'function') return target[key];
      // A class the module exports (a shared object's type), which JavaScript extends.
      if (/^[A-Z]/.test(key)) {
        if (!classes.has(key)) {
          classes.set(
            key,
            class {
              constructor() {
                calls.push(`${name}.${key}()`);
              }
            },
          );
        }
        return classes.get(key);
      }
      if (process.env.BOOT_CHECK_TRACE) process.stderr.write(`read ${name}.${key}\n`);
      return (...args) => {
        calls.push(`${name}.${key}`);
        if (key in known) return known[key](...args);
        // What the worklets runtimes make are handles that JavaScript keeps and keys maps by.
        if (/ModuleProxy$/.test(name) && key.startsWith('create')) return {};
        const answer = KNOWN_ANSWERS[`${name}.${key}`];
        return answer ? answer(...args.slice(0, answer.length - 1), install) : undefined;
      };
    },
    has: () => true,
  });
}

// Answers that code reads at start-up, with the shapes Android gives.
const WINDOW = { width: 411, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
const CONSTANTS = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
    Version: 35,
    Release: '15',
    Serial: 'unknown',
    Fingerprint: 'boot-check',
    Model: 'VM',
    Manufacturer: 'node',
    Brand: 'node',
    uiMode: 'normal',
    ServerHost: null,
  },
  DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW }, isIPhoneX_deprecated: false },
  I18nManager: { isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar' },
  SourceCode: { scriptURL: 'assets://index.android.bundle' },
  StatusBarManager: { HEIGHT: 24 },
  AppState: { initialAppState: 'active' },
  NativeRNFBTurboApp: {
    NATIVE_FIREBASE_APPS: [
      { appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true }, options: { apiKey: 'k', appId: '1:1:android:1', projectId: 'p', messagingSenderId: '1' } },
    ],
    FIREBASE_RAW_JSON: '{}',
  },
};
// Native calls whose answer start-up depends on; `install` puts a JSI host object on the global, as the native side does.
const KNOWN_ANSWERS = {
  'AppState.getCurrentAppState': (success) => success?.({ app_state: 'active' }),
  'WorkletsModule.installTurboModule': (_bundleMode, install) => install('__workletsModuleProxy', 'WorkletsModuleProxy'),
  'ReanimatedModule.installTurboModule': (install) => install('__reanimatedModuleProxy', 'ReanimatedModuleProxy'),
};

function bootEnvironment() {
  const calls = [];
  const warnings = [];
  const fatal = [];
  const events = [];
  const modules = new Map();
  const callable = new Map();
  const install = (global, moduleName) => {
    sandbox[global] = recordingModule(moduleName, calls, {}, install);
    return true;
  };
  const moduleNamed = (name) => {
    if (ABSENT.some((pattern) => pattern.test(name))) return null;
    if (!modules.has(name)) modules.set(name, recordingModule(name, calls, CONSTANTS[name] ?? {}, install));
    return modules.get(name);
  };
  const exceptions = {
    reportFatalException: (message) => fatal.push(String(message)),
    reportSoftException: () => undefined,
    reportException: (data) => (data?.isFatal ? fatal.push(String(data.message)) : undefined),
    updateExceptionMessage: () => undefined,
    dismissRedbox: () => undefined,
  };
  const turboModule = (name) => (name === 'ExceptionsManager' ? exceptions : moduleNamed(name));
  const console = {
    log: () => undefined,
    info: () => undefined,
    debug: () => undefined,
    trace: () => undefined,
    warn: (...args) => warnings.push(args.map(String).join(' ')),
    error: (...args) => warnings.push(args.map(String).join(' ')),
    group: () => undefined,
    groupEnd: () => undefined,
    groupCollapsed: () => undefined,
    table: () => undefined,
    assert: () => undefined,
  };
  const sandbox = {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    Promise,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    performance: { now: () => performance.now() },
    __DEV__: false,
    RN$Bridgeless: true,
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy({}, { get: (_target, name) => (typeof name === 'string' ? turboModule(name) : undefined) }),
    nativeFabricUIManager: recordingModule('FabricUIManager', calls),
    nativeRuntimeScheduler: undefined,
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => undefined, getRuntimeProperties: () => ({}) },
    nativeCallSyncHook: () => undefined,
    // React Native's console writes here once it has replaced the VM's (level 2 warnings, 3 errors).
    nativeLoggingHook: (message, level) => (level >= 2 ? warnings.push(String(message)) : undefined),
    nativePerformanceNow: () => performance.now(),
    __fbBatchedBridgeConfig: undefined,
    // Bridgeless React Native hands its callable modules (the app registry among them) to native code here.
    RN$registerCallableModule: (name, factory) => void callable.set(name, factory),
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  sandbox.self = sandbox;
  // Expo's object, which its native side installs before any JavaScript runs:
  // plain classes for its emitters and shared objects, and the modules recorded.
  class EventEmitter {
    addListener() {
      return { remove: () => undefined };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  sandbox.expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy({}, { get: (_target, name) => (typeof name === 'string' ? (moduleNamed(name) ?? undefined) : undefined) }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
    reloadAppAsync: async () => undefined,
  };
  // React Native hands the app's registry to the native side on this global: its uses are noted in order.
  let registry;
  Object.defineProperty(sandbox, 'RN$AppRegistry', {
    configurable: true,
    get: () => registry,
    set: (value) => {
      registry = watchRegistry(value, events, warnings);
    },
  });
  return { sandbox: vm.createContext(sandbox), calls, warnings, fatal, events, registry: () => registry };
}

function watchRegistry(registry, events, warnings) {
  const registerComponent = registry.registerComponent.bind(registry);
  const registerHeadlessTask = registry.registerHeadlessTask.bind(registry);
  return Object.assign(registry, {
    registerHeadlessTask(key, provider) {
      events.push(`headless task ${key}`);
      return registerHeadlessTask(key, provider);
    },
    registerComponent(key, provider, section) {
      // Would a message arriving now be handed to a handler? The task's
      // provider warns at once when none is set.
      const before = warnings.length;
      let handler = 'no headless task';
      try {
        registry.startHeadlessTask(-1, HEADLESS_TASK, { messageId: 'probe' });
        handler = warnings.slice(before).some((line) => line.includes(NO_HANDLER_WARNING) || line.includes('No task registered')) ? 'not set' : 'set';
      } finally {
        warnings.splice(before);
      }
      events.push(`root component ${key} (background handler ${handler})`);
      return registerComponent(key, provider, section);
    },
  });
}

function evaluate(bundleFile) {
  const environment = bootEnvironment();
  const code = readFileSync(bundleFile, 'utf8');
  let thrown = null;
  try {
    vm.runInContext(code, environment.sandbox, { filename: bundleFile });
  } catch (error) {
    thrown = error;
  }
  return { ...environment, thrown };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function main() {
  const [bundleFile] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const summaryIndex = process.argv.indexOf('--summary');
  const summaryFile = summaryIndex > 0 ? process.argv[summaryIndex + 1] : null;
  if (!bundleFile) throw new Error('usage: node scripts/android_boot_check.mjs BUNDLE.js [--summary FILE]');
  const results = [];
  const report = (name, problem) => {
    results.push(problem === null);
    process.stdout.write(problem === null ? `ok   ${name}\n` : `FAIL ${name}: ${problem}\n`);
  };

  // Headless: evaluation, then the task with a message.
  const headless = evaluate(bundleFile);
  report(
    'the bundle evaluates without throwing or a fatal error',
    headless.thrown ? String(headless.thrown.stack ?? headless.thrown) : headless.fatal.length ? headless.fatal.join('; ') : null,
  );
  const atImport = [...headless.calls];
  const registry = headless.registry();
  let handled = false;
  if (registry) {
    const before = headless.warnings.length;
    registry.startHeadlessTask(1, HEADLESS_TASK, { messageId: 'boot-check', data: { title: 'x' } });
    await settle();
    handled = !headless.warnings.slice(before).some((line) => line.includes(NO_HANDLER_WARNING) || line.includes('No task registered'));
  }
  report(
    'a message in the background reaches the background handler',
    registry ? (handled ? null : 'the headless task found no handler') : 'React Native never registered its app registry',
  );
  const touched = [...new Set(headless.calls.filter((call) => FOREGROUND_ONLY.some((pattern) => pattern.test(call))))];
  report('a start for a background message touches no storage, network, permission or notification', touched.length ? `called ${touched.join(', ')}` : null);
  // React's renderer registers its event handler when it loads; a mounted root creates nodes.
  const mounted = headless.calls.filter((call) => /^FabricUIManager\.(createNode|completeRoot|appendChild)/.test(call));
  report('a start for a background message mounts nothing', mounted.length ? `called ${[...new Set(mounted)].join(', ')}` : null);

  // In the foreground: the root component, registered once the handler is set.
  const roots = headless.events.filter((event) => event.startsWith('root component'));
  report(
    'the root component "main" is registered after the background handler is set',
    roots.length === 1 && roots[0] === 'root component main (background handler set)'
      ? null
      : `registered: ${roots.join('; ') || 'none'} (events: ${headless.events.join('; ') || 'none'})`,
  );
  for (const line of headless.warnings) process.stdout.write(`     logged: ${line.split('\n')[0]}\n`);
  process.stdout.write(`     native calls at import: ${atImport.length} (${[...new Set(atImport.map((call) => call.split('.')[0]))].sort().join(', ')})\n`);

  const passed = results.filter(Boolean).length;
  const failed = results.length - passed;
  if (summaryFile) writeFileSync(summaryFile, JSON.stringify({ passed, failed, skipped: 0 }));
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  process.exit(failed === 0 ? 0 : 1);
}

await main();
