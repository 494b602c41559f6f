// Build-time settings. Every one has a working default for the school-server
// stand-in, which is mounted on the app's own origin under "/school/".

const env = import.meta.env;

function originOf(): string {
  return typeof location !== "undefined" ? location.origin : "http://127.0.0.1:5173";
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : url + "/";
}

/** A list of ICE servers, each with its "urls"; anything else counts as none. */
export function parseIceServers(text: string | undefined): RTCIceServer[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((server): server is RTCIceServer => typeof server === "object" && server !== null && (typeof server.urls === "string" || Array.isArray(server.urls)));
  } catch {
    return [];
  }
}

export const settings = {
  /** The built-in school base address, used until a tenant lookup succeeds. */
  get schoolBaseUrl(): string {
    return withSlash(env.VITE_SCHOOL_BASE_URL || originOf() + "/school/");
  },
  /**
   * Host of the tenant lookup. In development it is the app's own origin (the
   * stand-in answers it); a release build looks the school up over https.
   */
  get tenantHost(): string {
    const configured = env.VITE_TENANT_HOST === "same-origin" ? originOf() : env.VITE_TENANT_HOST;
    const host = configured || (env.DEV || env.MODE === "test" ? originOf() : "https://tenant.velmora.example");
    return host.replace(/\/+$/, "");
  },
  packageName: (env.VITE_PACKAGE_NAME as string | undefined) || "com.velmora.thistlebrook",
  appVersion: (env.VITE_APP_VERSION as string | undefined) || "1.0.0",
  /** The fixed five-digit device id that every login sends. */
  deviceId: (env.VITE_DEVICE_ID as string | undefined) || "52301",
  /** Coordinators sign in to the coordinator home instead of the teacher home. */
  coordinatorHome: env.VITE_COORDINATOR_HOME === "1",
  /** Where the push relay streams messages from (browser build). */
  get pushEndpoint(): string {
    return env.VITE_PUSH_ENDPOINT || this.schoolBaseUrl + "push/stream";
  },
  /** "janus" runs live classes on the media server; the mesh, the default, needs nothing installed. */
  meetingEngine: (env.VITE_MEETING_ENGINE === "janus" ? "janus" : "mesh") as "janus" | "mesh",
  /** The media server's WebSocket address (Janus). */
  janusUrl: (env.VITE_JANUS_URL as string | undefined) || "ws://127.0.0.1:8188",
  /** STUN and TURN servers of both engines, as the JSON list a peer connection takes; none by default. */
  get iceServers(): RTCIceServer[] {
    return parseIceServers(env.VITE_ICE_SERVERS as string | undefined);
  },
  /** The meeting rooms' signalling endpoint: "events" (a stream) and "send" below it. */
  get meetingEndpoint(): string {
    return withSlash(env.VITE_MEETING_ENDPOINT || this.schoolBaseUrl + "meeting/");
  },
};
