// Typed key-value preferences: the platform's store on Android
// (@capacitor/preferences), localStorage in a browser.
import { isNative } from "./device";

/**
 * Values are plain strings, and get gives null for a key that is not set; the typed helpers below
 * do the encoding and choose the defaults.
 */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin is loaded on first use, on Android only.
const plugin = () => import("@capacitor/preferences").then((module) => module.Preferences);

const capacitorStore: PreferencesStore = {
  async get(key) {
    return (await (await plugin()).get({ key })).value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
};

// The keys the plugin's browser side uses, so values saved by earlier
// builds are still read.
const PREFIX = "CapacitorStorage.";

/**
 * Being async, these methods turn a throw from localStorage, such as a full quota on setItem, into
 * a rejected promise.
 */
const browserStore: PreferencesStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

/** An in-memory store: the test double. */
export function memoryStore(initial: Record<string, string> = {}): PreferencesStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

let override: PreferencesStore | undefined;

/**
 * Passing undefined goes back to the platform's store.
 */
export function setPreferencesStore(next: PreferencesStore | undefined): void {
  override = next;
}

/**
 * The store is chosen anew on each call, so an override set after this module has loaded still
 * takes effect at once.
 */
const store: PreferencesStore = {
  get: (key) => (override ?? (isNative() ? capacitorStore : browserStore)).get(key),
  set: (key, value) => (override ?? (isNative() ? capacitorStore : browserStore)).set(key, value),
  remove: (key) => (override ?? (isNative() ? capacitorStore : browserStore)).remove(key),
};

/**
 * Only the exact text "true" counts: a missing key, "1" or "TRUE" reads as false.
 */
export async function getBool(key: string): Promise<boolean> {
  return (await store.get(key)) === "true";
}

/**
 * A missing key and a stored empty string look the same to the caller.
 */
export async function getString(key: string): Promise<string> {
  return (await store.get(key)) ?? "";
}

/**
 * Anything but a whole number falls back to 0: "42" gives 42, while "4.5", "abc" and a missing key
 * give 0, so a stored 0 cannot be told from no value.
 */
export async function getInt(key: string): Promise<number> {
  const raw = await store.get(key);
  const value = raw === null ? NaN : Number(raw);
  return Number.isInteger(value) ? value : 0;
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await store.set(key, value ? "true" : "false");
}

export async function setString(key: string, value: string): Promise<void> {
  await store.set(key, value);
}

