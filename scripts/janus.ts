// Starts Debian's Janus with the project's configuration (janus/), on the
// loopback. `npm run janus` runs it in the foreground for development; the
// browser tests and the bench start their own on free ports.
import { spawn, execSync, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createConnection } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/**
 * Resolved from this module's own location, so the configuration is found whatever directory the
 * script is started from.
 */
const configDir = join(dirname(fileURLToPath(import.meta.url)), "..", "janus");

export interface JanusOptions {
  httpPort: number;
  wsPort: number;
  /** The key without which no room can be created; only the school server holds it. */
  adminKey: string;
  /** The school server's hook, told of every publisher that joins a room. */
  eventsUrl: string;
}

export interface RunningJanus {
  httpUrl: string;
  wsUrl: string;
  process: ChildProcess;
  stop(): void;
}

/**
 * JANUS_BIN wins and is returned unchecked, so a wrong path only shows when startJanus spawns it.
 * Otherwise the shell looks up the name; a failed lookup exits non-zero, which makes execSync
 * throw and leads to the install hint.
 */
export function janusBinary(): string {
  if (process.env.JANUS_BIN) return process.env.JANUS_BIN;
  try {
    return execSync("command -v janus", { encoding: "utf8" }).trim();
  } catch {
    throw new Error("No Janus on PATH: install Debian's package (apt-get install janus) or set JANUS_BIN");
  }
}

/** A copy of janus/ with the ports and the key filled in. */
export function writeConfig(options: JanusOptions): string {
  const dir = mkdtempSync(join(tmpdir(), "thistlebrook-janus-"));
  const values: Record<string, string> = {
    "@CONFIGS@": dir,
    "@HTTP_PORT@": String(options.httpPort),
    "@WS_PORT@": String(options.wsPort),
    "@ADMIN_KEY@": options.adminKey,
    "@EVENTS_URL@": options.eventsUrl,
  };
  for (const file of readdirSync(configDir).filter((name) => name.endsWith(".jcfg"))) {
    const text = readFileSync(join(configDir, file), "utf8").replace(/@[A-Z_]+@/g, (key) => values[key] ?? key);
    writeFileSync(join(dir, file), text, { mode: 0o600 });
  }
  return dir;
}

/**
 * Resolves to false on a connection error instead of rejecting, so the start loop can simply ask
 * again.
 */
function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: "127.0.0.1", port }, () => {
      socket.end();
      resolve(true);
    });
    socket.on("error", () => resolve(false));
  });
}

export async function startJanus(options: JanusOptions): Promise<RunningJanus> {
  const binary = janusBinary();
  const dir = writeConfig(options);
  const child = spawn(binary, ["-F", dir, "-C", join(dir, "janus.jcfg"), "--log-stdout"], { stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  const keep = (chunk: Buffer) => {
    // Only the last 4000 characters are kept, enough for the error text without growing as long as
    // the server runs.
    output = (output + chunk.toString("utf8")).slice(-4000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const stop = () => {
    if (child.exitCode === null) child.kill("SIGTERM");
    rmSync(dir, { recursive: true, force: true });
  };
  // At most 150 rounds of 100 ms; the time spent probing is not counted. A child that has already
  // exited ends the wait early.
  for (let waited = 0; waited < 15_000; waited += 100) {
    if (child.exitCode !== null) break;
    if ((await portOpen(options.httpPort)) && (await portOpen(options.wsPort))) {
      return { httpUrl: `http://127.0.0.1:${options.httpPort}/janus`, wsUrl: `ws://127.0.0.1:${options.wsPort}`, process: child, stop };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Ends the child and removes the directory with the key before the failure is reported.
  stop();
  throw new Error("Janus did not start:\n" + output);
}

/**
 * 18 bytes give 24 base64url characters without padding, so the key needs no quoting in the
 * printed shell command.
 */
export function newAdminKey(): string {
  return randomBytes(18).toString("base64url");
}

/** The hook of a school server (the stand-in) at this origin. */
export function eventsUrlOf(origin: string): string {
  return origin.replace(/\/+$/, "") + "/school/meeting/janus/hook";
}

// `npm run janus`: the developer's server, on Janus's usual ports. SIGUSR2
// restarts Janus on the same ports and key, as a media server that went
// down and came back (it has lost every room); JANUS_PID_FILE names a file
// to write this process's id to, for whoever sends it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const adminKey = process.env.JANUS_ADMIN_KEY || newAdminKey();
  // `npm start` serves the stand-in on 5173; JANUS_EVENTS_URL names another school server's hook.
  const eventsUrl = process.env.JANUS_EVENTS_URL || eventsUrlOf("http://127.0.0.1:5173");
  const options = { httpPort: Number(process.env.JANUS_HTTP_PORT ?? 8088), wsPort: Number(process.env.JANUS_WS_PORT ?? 8188), adminKey, eventsUrl };
  const run = async () => {
    const janus = await startJanus(options);
    janus.process.stdout?.pipe(process.stdout);
    janus.process.stderr?.pipe(process.stderr);
    janus.process.on("exit", (code) => current === janus && process.exit(code ?? 1));
    return janus;
  };
  let current: RunningJanus | undefined = await run();
  console.log(`janus: ${current.wsUrl} for the app, ${current.httpUrl} for the school server, which hears of each join at ${eventsUrl}`);
  // The key itself stays out of the output, which a service's log keeps; a
  // made-up one is kept in a file only its owner may read, while Janus runs.
  const keyDir = process.env.JANUS_ADMIN_KEY ? undefined : mkdtempSync(join(tmpdir(), "thistlebrook-janus-key-"));
  if (keyDir) writeFileSync(join(keyDir, "admin-key"), adminKey, { mode: 0o600 });
  process.on("exit", () => keyDir && rmSync(keyDir, { recursive: true, force: true }));
  console.log(`Start the app with: VITE_MEETING_ENGINE=janus JANUS_ADMIN_KEY=${keyDir ? `"$(cat ${join(keyDir, "admin-key")})"` : '"$JANUS_ADMIN_KEY"'} npm start`);
  const pidFile = process.env.JANUS_PID_FILE;
  if (pidFile) writeFileSync(pidFile, String(process.pid));
  process.on("exit", () => pidFile && rmSync(pidFile, { force: true }));
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => (current?.stop(), process.exit(0)));
  process.on("SIGUSR2", () => {
    const old = current;
    if (!old) return;
    current = undefined;
    old.process.once("exit", () => void run().then((janus) => (current = janus), (error: unknown) => (console.error(String(error)), process.exit(1))));
    old.stop();
  });
}
