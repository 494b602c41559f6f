// The school server's side of the media server: it creates each class's
// room on Janus's VideoRoom plugin (with the plugin's admin key and a secret
// of its own), admits the invitations it issues, lists who is in a room,
// kicks and destroys, all through Janus's HTTP API on the loopback.
import { randomBytes, timingSafeEqual } from "node:crypto";

export interface JanusSettings {
  /** Janus's HTTP API, such as http://127.0.0.1:8088/janus. */
  apiUrl: string;
  /** The VideoRoom plugin's admin_key: rooms can be created only with it. */
  adminKey: string;
}

/** The stand-in's own settings; undefined when live classes run on the mesh. */
export function janusSettings(env: NodeJS.ProcessEnv = process.env): JanusSettings | undefined {
  if (env.VITE_MEETING_ENGINE !== "janus") return undefined;
  return { apiUrl: (env.JANUS_API_URL || "http://127.0.0.1:8088/janus").replace(/\/+$/, ""), adminKey: env.JANUS_ADMIN_KEY ?? "" };
}

export const randomId = (): string => randomBytes(16).toString("hex");

export interface Participant {
  id: string;
  publisher: boolean;
}

type Reply = Record<string, unknown>;

function isRecord(value: unknown): value is Reply {
  return typeof value === "object" && value !== null;
}

export class JanusError extends Error {
  constructor(
    message: string,
    /** The room plugin's error code, when it gave one. */
    readonly code?: number,
  ) {
    super(message);
  }
}

/** The room plugin's answer for a room it does not have (never made, destroyed, or lost in a restart). */
export const NO_SUCH_ROOM = 426;

export class JanusRooms {
  private handle?: Promise<string>;

  constructor(
    private readonly settings: JanusSettings,
    private readonly send: typeof fetch = fetch,
  ) {}

  private async post(path: string, body: Reply): Promise<Reply> {
    const reply = await this.send(this.settings.apiUrl + path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ ...body, transaction: randomId() }),
      signal: AbortSignal.timeout(10_000),
    });
    const value: unknown = await reply.json().catch(() => undefined);
    if (!reply.ok || !isRecord(value) || value.janus === "error") {
      const error = isRecord(value) && isRecord(value.error) ? String(value.error.reason) : "HTTP " + reply.status;
      throw new JanusError("Janus: " + error);
    }
    return value;
  }

  private async newHandle(): Promise<string> {
    const session = await this.post("", { janus: "create" });
    const sessionId = String((session.data as Reply | undefined)?.id ?? "");
    const handle = await this.post("/" + sessionId, { janus: "attach", plugin: "janus.plugin.videoroom" });
    return sessionId + "/" + String((handle.data as Reply | undefined)?.id ?? "");
  }

  /** One request to the VideoRoom plugin; a handle whose session timed out is made anew, once. */
  private async request(body: Reply, retry = true): Promise<Reply> {
    this.handle ??= this.newHandle();
    let path: string;
    try {
      path = await this.handle;
    } catch (error) {
      this.handle = undefined;
      throw error;
    }
    let reply: Reply;
    try {
      reply = await this.post("/" + path, { janus: "message", body });
    } catch (error) {
      this.handle = undefined;
      if (retry) return this.request(body, false);
      throw error;
    }
    const data = (reply.plugindata as Reply | undefined)?.data;
    if (!isRecord(data)) throw new JanusError("Janus: no reply from the room plugin");
    if (data.error) throw new JanusError("Janus: " + String(data.error), typeof data.error_code === "number" ? data.error_code : undefined);
    return data;
  }

  /**
   * Whether a post to the stand-in's hook comes from this Janus: its event
   * handler signs in as "janus" with the admin key, which only the two hold.
   */
  isOwnEventHandler(authorization: string | undefined): boolean {
    if (!this.settings.adminKey) return false;
    const expected = Buffer.from("Basic " + Buffer.from("janus:" + this.settings.adminKey).toString("base64"));
    const given = Buffer.from(authorization ?? "");
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  /** A room of the given number of publishers at most. */
  async create(room: string, secret: string, publishers: number): Promise<void> {
    await this.request({
      request: "create",
      room,
      admin_key: this.settings.adminKey,
      secret,
      is_private: true,
      // Only those the school server admits may join, and only it may change the list.
      allowed: [],
      publishers,
      permanent: false,
      // Recording is this server's decision alone: a publisher's own "record" is ignored.
      record: false,
      lock_record: true,
    });
  }

  async allow(room: string, secret: string, invites: string[]): Promise<void> {
    await this.request({ request: "allowed", room, secret, action: "add", allowed: invites });
  }

  /** Invitations that no longer admit anyone (those already in stay). */
  async disallow(room: string, secret: string, invites: string[]): Promise<void> {
    await this.request({ request: "allowed", room, secret, action: "remove", allowed: invites });
  }

  async participants(room: string): Promise<Participant[]> {
    const data = await this.request({ request: "listparticipants", room });
    const list = Array.isArray(data.participants) ? data.participants : [];
    return list.filter(isRecord).map((p) => ({ id: String(p.id), publisher: p.publisher === true }));
  }

  /** Kicking someone who has already gone is not a failure. */
  async kick(room: string, secret: string, id: string): Promise<void> {
    await this.request({ request: "kick", room, secret, id }).catch((error: unknown) => {
      if (!String(error).includes("No such user")) throw error;
    });
  }

  async destroy(room: string, secret: string): Promise<void> {
    await this.request({ request: "destroy", room, secret });
  }
}
