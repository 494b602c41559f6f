// The key this device keeps for the live classes: a page that reloads (or an
// app that restarts) and joins again is the participant it was, so the room
// drops the peer it left behind rather than keeping it beside the new one.
import { getString, setString } from "../platform/preferences";

const KEY = "meetingDeviceKey";

let known: Promise<string> | undefined;

function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** This device's key, made and kept on first use; a store that fails gives a key for this run only. */
export function deviceKey(): Promise<string> {
  known ??= (async () => {
    try {
      const saved = await getString(KEY);
      if (/^[0-9a-f]{32}$/.test(saved)) return saved;
      const made = newKey();
      await setString(KEY, made);
      return made;
    } catch (error) {
      console.log("deviceKey: " + String(error));
      return newKey();
    }
  })();
  return known;
}
