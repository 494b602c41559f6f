import { defineConfig, devices } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumPath } from "./scripts/chromium.ts";

// A free port, picked once by the main process and handed to the workers
// through the environment, so that a busy port on a shared machine cannot
// fail the run.
function freePort(): string {
  const script = 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close();});';
  return execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }).trim();
}
process.env.E2E_PORT ??= freePort();
// The live classes run again on the media server: a Janus of the run's own,
// and a build of the app that speaks to it, served with a stand-in that holds its key.
process.env.E2E_JANUS_APP_PORT ??= freePort();
process.env.E2E_JANUS_HTTP_PORT ??= freePort();
process.env.E2E_JANUS_WS_PORT ??= freePort();
process.env.E2E_JANUS_KEY ??= randomBytes(18).toString("base64url");
// Where the run's Janus starter writes its process id, so a test can restart Janus.
process.env.E2E_JANUS_PID_FILE ??= join(tmpdir(), `thistlebrook-janus-${process.env.E2E_JANUS_HTTP_PORT}.pid`);
// The moment the run begins at, a local time: the stand-in's clock and each
// page's (e2e/fixtures.ts) read it when the run began and run on from it, so
// the seeded dates and the pages' today agree on any real day.
// E2E_NOW=... runs them at another.
process.env.E2E_NOW ??= "2027-03-15T09:00:00";
process.env.E2E_NOW_SINCE ??= String(Date.now());
const PORT = Number(process.env.E2E_PORT);
const JANUS_APP_PORT = Number(process.env.E2E_JANUS_APP_PORT);
const JANUS_HTTP_PORT = process.env.E2E_JANUS_HTTP_PORT;
const JANUS_WS_PORT = process.env.E2E_JANUS_WS_PORT;

const appEnv = { THISTLEBROOK_HARNESS: "1", VITE_TENANT_HOST: "same-origin", SCHOOL_SERVER_NOW: process.env.E2E_NOW, SCHOOL_SERVER_NOW_SINCE: process.env.E2E_NOW_SINCE };

function app(outDir: string, port: number) {
  return `npx vite build --outDir ${outDir} --emptyOutDir && npx vite preview --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1${outDir === "dist-e2e" ? "" : " --bypass-lock"}`;
}

export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  // One retry, so that a timing flake of a walk that drives two browsers at once does not fail the whole run; a real fault fails both tries.
  retries: 1,
  reporter: process.env.CI ? "list" : "line",
  timeout: 30_000,
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    launchOptions: { executablePath: chromiumPath(), args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"] },
    trace: "off",
  },
  projects: [
    // A scripted guest speaks one engine's own protocol: each engine has its own.
    { name: "mesh", testIgnore: /_janus\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${PORT}` } },
    { name: "janus", testMatch: /live_class(_guest_janus|_reconnect)?\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${JANUS_APP_PORT}` } },
  ],
  webServer: [
    {
      // A build of its own with the test harness page, served with the stand-in.
      command: app("dist-e2e", PORT),
      env: appEnv,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // Fails with the reason when Debian's janus is not installed.
      command: "npx tsx scripts/janus.ts",
      env: {
        JANUS_HTTP_PORT,
        JANUS_WS_PORT,
        JANUS_ADMIN_KEY: process.env.E2E_JANUS_KEY,
        JANUS_PID_FILE: process.env.E2E_JANUS_PID_FILE,
        // The stand-in of the janus build hears of each join there.
        JANUS_EVENTS_URL: `http://127.0.0.1:${JANUS_APP_PORT}/school/meeting/janus/hook`,
      },
      url: `http://127.0.0.1:${JANUS_HTTP_PORT}/janus/info`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: app("dist-e2e-janus", JANUS_APP_PORT),
      env: {
        ...appEnv,
        VITE_MEETING_ENGINE: "janus",
        VITE_JANUS_URL: `ws://127.0.0.1:${JANUS_WS_PORT}`,
        JANUS_API_URL: `http://127.0.0.1:${JANUS_HTTP_PORT}/janus`,
        JANUS_ADMIN_KEY: process.env.E2E_JANUS_KEY,
      },
      url: `http://127.0.0.1:${JANUS_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
