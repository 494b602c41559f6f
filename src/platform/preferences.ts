// Typed key-value preferences. @capacitor/preferences keeps them in
// localStorage in the browser and in the platform's store on Android.
import { Preferences } from "@capacitor/preferences";

export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorStore: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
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

let store: PreferencesStore = capacitorStore;

export function setPreferencesStore(next: PreferencesStore): void {
  store = next;
}

export async function getBool(key: string): Promise<boolean> {
  return (await store.get(key)) === "true";
}

export async function getString(key: string): Promise<string> {
  return (await store.get(key)) ?? "";
}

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

export async function setInt(key: string, value: number): Promise<void> {
  await store.set(key, String(Math.trunc(value)));
}
