import { defineConfig, devices } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { chromiumPath } from "./scripts/chromium.ts";

// A free port, picked once by the main process and handed to the workers
// through the environment, so that a busy port on a shared machine cannot
// fail the run.
function freePort(): string {
  const script = 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close();});';
  return execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }).trim();
}
process.env.E2E_PORT ??= freePort();
const PORT = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  // One retry, so that a timing flake of a walk that drives two browsers at once does not fail the whole run; a real fault fails both tries.
  retries: 1,
  reporter: process.env.CI ? "list" : "line",
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices["Pixel 7"],
    browserName: "chromium",
    launchOptions: { executablePath: chromiumPath(), args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"] },
    trace: "off",
  },
  webServer: {
    // A build of its own with the test harness page, served with the stand-in.
    command: `npx vite build --outDir dist-e2e --emptyOutDir && npx vite preview --outDir dist-e2e --port ${PORT} --strictPort --host 127.0.0.1`,
    env: { THISTLEBROOK_HARNESS: "1", VITE_TENANT_HOST: "same-origin" },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
