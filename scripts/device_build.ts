// Rules for a build that goes onto a device: it must name a real school.
// The stand-in's values are fine for `npm start` and `npm test`, but inside
// the Android app they point at the device itself or at a placeholder, and
// nobody could sign in.

export const PLACEHOLDER_TENANT_HOST = "tenant.velmora.example";

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "::1", "[::1]", "0.0.0.0"]);

function isLocal(host: string): boolean {
  return LOCAL_HOSTS.has(host) || host.endsWith(".localhost");
}

/** What is wrong with one address setting, or undefined when it names a real host over TLS (`secure`). */
function addressProblem(name: string, value: string | undefined, what: string, secure = "https:"): string | undefined {
  if (!value) return `${name} is not set: a device build must name ${what}.`;
  if (value === "same-origin") return `${name} is "same-origin", the stand-in's value: a device build must name ${what}.`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is "${value}", which is not an absolute address.`;
  }
  if (secure === "wss:" && url.protocol !== "wss:") return `${name} is "${value}": a class's invitation and media set-up would travel in the clear; use wss:// (a TLS proxy in front of Janus).`;
  if (url.protocol !== secure) return `${name} is "${value}": the Android app refuses plain http (passwords would travel in the clear); use https.`;
  if (isLocal(url.hostname)) return `${name} is "${value}": inside the app that is the device itself, not ${what}.`;
  if (url.hostname === PLACEHOLDER_TENANT_HOST) return `${name} is "${value}", the placeholder: name ${what}.`;
  return undefined;
}

/** Every reason the settings cannot make a device build; empty when they can. */
export function deviceBuildProblems(env: Record<string, string | undefined>): string[] {
  return [
    addressProblem("VITE_SCHOOL_BASE_URL", env.VITE_SCHOOL_BASE_URL, "the school server's base address"),
    addressProblem("VITE_TENANT_HOST", env.VITE_TENANT_HOST, "the tenant-lookup host"),
    // Without an address of its own the janus engine would reach the device's own loopback.
    env.VITE_MEETING_ENGINE === "janus" ? addressProblem("VITE_JANUS_URL", env.VITE_JANUS_URL, "the media server's WebSocket address", "wss:") : undefined,
  ].filter((problem): problem is string => problem !== undefined);
}
