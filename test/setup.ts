import { storedValues } from './secureStore';

// Screens and hooks are rendered without a device: the secure store lives in memory (for the web,
// the store is jsdom's localStorage).
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __store: store,
  };
});

// Every test starts with an empty secure store.
beforeEach(() => storedValues.clear());

// Screen tests mount a few routes under the real root layout, which names every screen of the
// app; the router warns about the names that the test left out.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Layout children]')) return;
  warn(...args);
};

// There is no splash screen to hold or hide without a device; the calls are recorded.
jest.mock('@/platform/splash', () => ({ holdSplash: jest.fn(), hideSplash: jest.fn() }));

// Test files in .tsx render components. What a first render does alone (the router's set-up, the
// first layout) is slower on a busy machine than Jest's default 5 s allows, so rendering tests get
// one longer timeout here.
if (expect.getState().testPath?.endsWith('.tsx')) {
  jest.setTimeout(30_000);
  // react-native hands its components out through getters that load each one on first use, which
  // is inside a suite's first render, and on a cold cache that load includes compiling it. Loading
  // them here, with the renderer behind them, does that work while the suite loads, where no
  // test's time is counted.
  const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
  for (const name of [
    'AccessibilityInfo',
    'ActivityIndicator',
    'Alert',
    'Animated',
    'AppState',
    'BackHandler',
    'Easing',
    'I18nManager',
    'Image',
    'Keyboard',
    'KeyboardAvoidingView',
    'Linking',
    'Modal',
    'Pressable',
    'RefreshControl',
    'ScrollView',
    'Share',
    'StatusBar',
    'Text',
    'TextInput',
    'View',
    'useAnimatedValue',
  ]) {
    void reactNative[name];
  }
  void (reactNative.Animated as { View: unknown }).View;
  jest.requireActual('react-native/Libraries/Renderer/shims/ReactNative');
  jest.requireActual(
    'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance',
  );
}

// Ordinary app data lives in memory too, and every test starts without any.
jest.mock('@/platform/appStore', () => {
  const files = new Map<string, string>();
  return {
    appStore: {
      readText: jest.fn(async (name: string) => files.get(name) ?? null),
      writeText: jest.fn(async (name: string, text: string) => {
        files.set(name, text);
      }),
      removeText: jest.fn(async (name: string) => {
        files.delete(name);
      }),
    },
    __files: files,
  };
});

beforeEach(() => {
  (jest.requireMock('@/platform/appStore') as { __files: Map<string, string> }).__files.clear();
});

// A request the test's scripted network never answers keeps its deadline timer running after the
// test file is done, which would keep Jest's worker alive past its end. Timers still pending when
// the file's tests have all run are cleared, so every worker exits when its last file ends.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
globalThis.setTimeout = ((
  handler: (...args: unknown[]) => void,
  ms?: number,
  ...args: unknown[]
) => {
  const id = realSetTimeout(
    (...given: unknown[]) => {
      pendingTimers.delete(id);
      handler(...given);
    },
    ms,
    ...args,
  );
  pendingTimers.add(id);
  return id;
}) as typeof setTimeout;
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pendingTimers.delete(id);
  realClearTimeout(id);
}) as typeof clearTimeout;
afterAll(() => {
  for (const id of pendingTimers) realClearTimeout(id);
  pendingTimers.clear();
});
