// Native boundaries only: the phone's key-value store and secure store have no native side
// under Jest, so both are replaced by in-memory stores that behave like the real ones.
// Plain functions, not jest.fn, so that restoring spies never strips their behaviour.
jest.mock('@react-native-async-storage/async-storage', () => {
  const items = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, String(value));
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
    clear: async () => items.clear(),
    getAllKeys: async () => [...items.keys()],
  };
  return { __esModule: true, default: storage, ...storage };
});

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
    clearForTests: () => items.clear(),
  };
});

// The launch screen is the phone's; here it only records what the client asked of it.
jest.mock('expo-splash-screen', () => {
  const calls: string[] = [];
  return {
    calls,
    preventAutoHideAsync: async () => {
      calls.push('prevent');
      return true;
    },
    hideAsync: async () => {
      calls.push('hide');
    },
  };
});

// A build embeds the settings that app.config.ts made of its environment; under Jest there is no
// build, so the config's own development settings stand in, but for the site: a loopback port
// where nothing listens, so that a test which talks to no server of its own fails at once on this
// machine rather than dialling the restaurant's real site.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { readBuildSettings, clientSettingsOf } = jest.requireActual('../../app.config');
  const { settings } = readBuildSettings({ VEROLEN_SITE_URL: 'http://127.0.0.1:2' });
  const expoConfig = { extra: { settings: clientSettingsOf(settings, {}) } };
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig } };
});

// Expo's runtime puts its native fetch in the place of the platform's; under Jest that native side
// is a stand-in that answers every request, reachable or not, with an empty reply. The client has
// to meet real servers on loopback, so Node's own fetch, which Expo keeps as `originalfetch`, goes
// back in its place.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not reachable under Jest");
globalThis.fetch = nodeFetch;
