// The benchmark: builds the app, serves it with the stand-in, and prints each
// figure against its budget. Run with `npm run bench`; it is not a test.
import { chromium, devices, type Browser, type BrowserContext, type Request } from "@playwright/test";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, normalize, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { build, preview, type PreviewServer } from "vite";
import { type Figure, type MeasureFigures, waitForMark } from "./bench-figure.ts";
import { chromiumPath } from "./chromium.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const CPU_SLOWDOWN = 4;
/** The splash shows for this long by design before it routes to the login page. */
const SPLASH_WAIT_MS = 2000;
const RUNS = 7;

/**
 * The production build (what users load: its chunking is what the login road
 * is measured on), or the build with the test harness page that the figure
 * modules open.
 */
async function buildApp(harness: boolean): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "thistlebrook-bench-"));
  // Like the browser tests: the tenant lookup goes to the stand-in on the app's origin.
  process.env.VITE_TENANT_HOST = "same-origin";
  if (harness) process.env.THISTLEBROOK_HARNESS = "1";
  else delete process.env.THISTLEBROOK_HARNESS;
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The reference page: the same React and MUI, an app bar, a text field and a button. */
async function buildBarePage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "thistlebrook-bare-"));
  await build({
    root: join(root, "scripts/bare-page"),
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  return outDir;
}

async function serve(outDir: string, pageRoot = root): Promise<{ server: PreviewServer; baseUrl: string }> {
  const server = await preview({
    root: pageRoot,
    ...(pageRoot === root ? {} : { configFile: false as const }),
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 4190, strictPort: false, open: false },
  });
  const baseUrl = server.resolvedUrls?.local[0];
  if (!baseUrl) throw new Error("bench: the preview server has no address");
  return { server, baseUrl: baseUrl.replace(/\/$/, "") };
}

/** The built file a request fetched, or undefined for the stand-in's replies and other origins. */
function builtFile(outDir: string, baseUrl: string, url: string): string | undefined {
  const address = new URL(url);
  if (address.origin !== new URL(baseUrl).origin) return undefined;
  const path = decodeURIComponent(address.pathname);
  const file = normalize(join(outDir, path === "/" ? "index.html" : path));
  if (!file.startsWith(outDir + sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

/**
 * Runs in the page before the app: notes when the "Login" button is first on
 * screen. The mark is taken after the next animation frame and a task, so the
 * frame that shows the button has been painted. Kept as text: tsx's helpers
 * in a compiled function would not exist in the page.
 */
const WATCH_FOR_LOGIN = `(() => {
  const isShown = () => Array.from(document.querySelectorAll("button")).some((b) => b.textContent.trim() === "Login" && b.checkVisibility());
  const observer = new MutationObserver(() => {
    if (!isShown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.loginDrawnAt = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...devices["Pixel 7"] });
}

interface LoginRun {
  /** Built files requested before the login page was drawn. */
  files: Set<string>;
  /** Navigation start to the login page drawn, the splash's fixed wait left out. */
  drawnMs: number;
}

async function openLogin(browser: Browser, baseUrl: string, outDir: string, fixedWaitMs: number): Promise<LoginRun> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_FOR_LOGIN });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const requests: Request[] = [];
    page.on("request", (request) => requests.push(request));
    await page.goto(baseUrl + "/");
    await waitForMark(page, "loginDrawnAt", 60_000);
    const [drawnAt, origin] = (await page.evaluate("[window.loginDrawnAt, performance.timeOrigin]")) as [number, number];
    const drawnEpoch = origin + drawnAt;
    const files = new Set<string>();
    for (const request of requests) {
      if (request.timing().startTime > drawnEpoch) continue;
      const file = builtFile(outDir, baseUrl, request.url());
      if (file) files.add(file);
    }
    // The splash holds for a fixed time before routing; that wait is the
    // design's, not drawing work, so it is taken out. What remains is the time
    // to draw the splash, any delay of its timer by a busy main thread, and
    // the login page's own drawing.
    return { files, drawnMs: drawnAt - fixedWaitMs };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Road {
  bytes: number;
  drawnMs: number;
}

interface RoadSite {
  baseUrl: string;
  outDir: string;
  fixedWaitMs: number;
  label: string;
}

/** Both roads, a run of each in turn, so both meet the machine in the same state. */
async function measureRoads(browser: Browser, sites: RoadSite[]): Promise<Road[]> {
  const runs: LoginRun[][] = sites.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [n, site] of sites.entries()) runs[n].push(await openLogin(browser, site.baseUrl, site.outDir, site.fixedWaitMs));
  }
  return sites.map((site, n) => road(runs[n], site));
}

function road(runs: LoginRun[], { outDir, label }: RoadSite): Road {
  // The budget counts the code of the road (HTML, JS, CSS); pictures load
  // beside it and are listed with --files. The road is what every run fetched
  // before its page was drawn: work that starts once the page has drawn can
  // win the race to the mark in one run, and is not what drawing needed.
  const all = new Set(runs.flatMap((run) => [...run.files]));
  const files = new Set([...all].filter((file) => /\.(html|m?js|css)$/.test(file) && runs.every((run) => run.files.has(file))));
  if (process.argv.includes("--files")) {
    console.log(label + ":");
    for (const file of [...all].sort()) console.log(`  ${file.slice(outDir.length + 1)}: ${(gzipBytes(file) / 1024).toFixed(1)} KB gzip`);
  }
  return { bytes: [...files].reduce((sum, file) => sum + gzipBytes(file), 0), drawnMs: median(runs.map((run) => run.drawnMs)) };
}

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

interface Served {
  server: PreviewServer;
  baseUrl: string;
  outDir: string;
}

async function buildAndServe(harness: boolean): Promise<Served> {
  const outDir = await buildApp(harness);
  return { ...(await serve(outDir)), outDir };
}

async function loginFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const appDir = app.outDir;
  const bareDir = await buildBarePage();
  const bare = await serve(bareDir, join(root, "scripts/bare-page"));
  try {
    const [appRoad, bareRoad] = await measureRoads(browser, [
      { baseUrl: app.baseUrl, outDir: appDir, fixedWaitMs: SPLASH_WAIT_MS, label: "login road" },
      { baseUrl: bare.baseUrl, outDir: bareDir, fixedWaitMs: 0, label: "bare page" },
    ]);
    return [
      { name: "login road", value: round(appRoad.bytes / 1024, 1), unit: "KB gzip", budget: 200 },
      { name: "bare page road", value: round(bareRoad.bytes / 1024, 1), unit: "KB gzip (reference)", budget: Number.POSITIVE_INFINITY },
      { name: "login road to bare page", value: round(appRoad.bytes / bareRoad.bytes, 2), unit: "x", budget: 1.15 },
      { name: "login page drawn", value: Math.round(appRoad.drawnMs), unit: `ms at ${CPU_SLOWDOWN}x CPU`, budget: 1500 },
      { name: "bare page drawn", value: Math.round(bareRoad.drawnMs), unit: `ms at ${CPU_SLOWDOWN}x CPU (reference)`, budget: Number.POSITIVE_INFINITY },
      { name: "login page drawn to bare page", value: round(appRoad.drawnMs / bareRoad.drawnMs, 2), unit: "x", budget: 1.15 },
    ];
  } finally {
    await bare.server.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

/** `--only=a,b` measures only the figure modules whose file names contain a or b, and not the login road. */
const only = process.argv
  .find((arg) => arg.startsWith("--only="))
  ?.slice("--only=".length)
  .split(",")
  .filter(Boolean);

/** Every module in scripts/bench/ adds figures of its own, each on a fresh page. */
async function moduleFigures(browser: Browser, baseUrl: string, appUrl: string): Promise<Figure[]> {
  const dir = join(root, "scripts/bench");
  if (!existsSync(dir)) return [];
  const figures: Figure[] = [];
  const modules = readdirSync(dir).filter((file) => file.endsWith(".ts") && !file.endsWith(".d.ts"));
  for (const name of modules.filter((file) => !only || only.some((part) => file.includes(part))).sort()) {
    const module = (await import(pathToFileURL(join(dir, name)).href)) as { measure?: MeasureFigures };
    if (typeof module.measure !== "function") {
      console.error(`bench: ${name} exports no measure()`);
      process.exitCode = 1;
      continue;
    }
    const context = await newContext(browser);
    try {
      figures.push(...(await module.measure({ page: await context.newPage(), baseUrl, appUrl })));
    } catch (error) {
      console.error(`bench: ${name} failed: ${String(error)}`);
      process.exitCode = 1;
    } finally {
      await context.close();
    }
  }
  return figures;
}

function formatFigure(figure: Figure): string {
  // A reference figure has no budget of its own: it is what a ratio divides by.
  if (!Number.isFinite(figure.budget)) return `${figure.name}: ${figure.value} ${figure.unit}`;
  return `${figure.name}: ${figure.value} ${figure.unit} (budget ${figure.budget} ${figure.unit.split(" ")[0]})`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
  const served: Served[] = [];
  try {
    const app = await buildAndServe(false);
    served.push(app);
    const figures = only ? [] : await loginFigures(browser, app);
    const harness = await buildAndServe(true);
    served.push(harness);
    figures.push(...(await moduleFigures(browser, harness.baseUrl, app.baseUrl)));
    for (const figure of figures) console.log(formatFigure(figure));
    const over = figures.filter((figure) => figure.value > figure.budget);
    if (over.length > 0) {
      console.error(`bench: over budget: ${over.map((figure) => figure.name).join(", ")}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    for (const { server, outDir } of served) {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  }
}

await main();
