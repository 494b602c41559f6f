// Rules for a build that goes onto a device: it must name a real school.
// The stand-in's values are fine for `npm start` and `npm test`, but inside
// the Android app they point at the device itself or at a placeholder, and
// nobody could sign in.

export const PLACEHOLDER_TENANT_HOST = "tenant.velmora.example";

/** An IPv4 address's four numbers, when `host` is one in dotted form. */
function ipv4(host: string): number[] | undefined {
  const parts = host.split(".");
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part)) ? parts.map(Number) : undefined;
}

/** An IPv6 address's eight groups, from a URL's bracketed and compressed form. */
function ipv6(host: string): number[] | undefined {
  if (!host.startsWith("[") || !host.endsWith("]")) return undefined;
  const [head, tail] = host.slice(1, -1).split("::");
  const groups = (text: string | undefined) => (text ? text.split(":").map((group) => parseInt(group, 16)) : []);
  const left = groups(head);
  const right = groups(tail);
  return tail === undefined ? left : [...left, ...Array<number>(8 - left.length - right.length).fill(0), ...right];
}

// 127.0.0.0/8 is all loopback, and 0.0.0.0 reaches the device itself too.
const isLocalIpv4 = ([first, ...rest]: number[]) => first === 127 || (first === 0 && rest.every((n) => n === 0));

/**
 * Whether `host` (a URL's hostname, which the URL parser has already
 * lowercased and turned from any IPv4 spelling such as 2130706433 or 127.1
 * into dotted form) names the device itself inside the app.
 */
function isLocal(host: string): boolean {
  const name = host.endsWith(".") ? host.slice(0, -1) : host;
  if (name === "localhost" || name.endsWith(".localhost")) return true;
  const four = ipv4(name);
  if (four) return isLocalIpv4(four);
  const six = ipv6(host);
  if (!six) return false;
  if (six.slice(0, 7).every((group) => group === 0) && six[7] <= 1) return true; // :: and ::1
  // An IPv4 address carried in IPv6: mapped (::ffff:a.b.c.d) or the old compatible form (::a.b.c.d).
  if (six.slice(0, 5).every((group) => group === 0) && (six[5] === 0 || six[5] === 0xffff)) {
    return isLocalIpv4([six[6] >> 8, six[6] & 0xff, six[7] >> 8, six[7] & 0xff]);
  }
  return false;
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
    // Unset, it follows the school's address; set, it must be as real a server.
    env.VITE_MEETING_ENDPOINT ? addressProblem("VITE_MEETING_ENDPOINT", env.VITE_MEETING_ENDPOINT, "the meeting rooms' signalling endpoint") : undefined,
    // Without an address of its own the janus engine would reach the device's own loopback.
    env.VITE_MEETING_ENGINE === "janus" ? addressProblem("VITE_JANUS_URL", env.VITE_JANUS_URL, "the media server's WebSocket address", "wss:") : undefined,
  ].filter((problem): problem is string => problem !== undefined);
}
