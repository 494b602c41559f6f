// Prepares the Android project: checks that the build names a real school,
// builds the app and copies it into android/ (`npx cap sync android`).
// Run with `npm run android`; the settings come from the environment or from
// .env.production, as for `vite build`.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import { deviceBuildProblems } from "./device_build.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const env = { ...loadEnv("production", root, "VITE_"), ...process.env };
const problems = deviceBuildProblems(env);
if (problems.length > 0) {
  console.error("android: this build cannot go onto a device:");
  for (const problem of problems) console.error("  - " + problem);
  console.error("Set them (in the environment or in .env.production), for example:");
  console.error("  VITE_SCHOOL_BASE_URL=https://erp.your-school.example/ VITE_TENANT_HOST=https://tenant.your-provider.example npm run android");
  if (env.VITE_MEETING_ENGINE === "janus") console.error("  and, for the janus engine, VITE_JANUS_URL=wss://janus.your-school.example/");
  process.exit(1);
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run("npx", ["vite", "build"]);
const major = Number(process.versions.node.split(".")[0]);
if (major < 24) {
  console.error(`android: the app is built in dist/; the Capacitor command line needs Node 24 or later (this is ${process.version}): run \`npx cap sync android\` there.`);
  process.exit(1);
}
run("npx", ["cap", "sync", "android"]);
