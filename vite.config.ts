/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { schoolServer } from "./school-server/plugin.ts";
import { contentPolicyPlugin } from "./scripts/content_policy.ts";

export default defineConfig({
  plugins: [
    react(),
    schoolServer(),
    contentPolicyPlugin(),
    // The service worker precaches the built app shell (a newer build then
    // waits for the in-app update). Build only: the dev server has none.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/platform",
      filename: "sw.ts",
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: "iife",
        // The start page and its entry script; everything else is kept by the
        // worker when first used.
        globPatterns: ["index.html", "assets/index-*.{js,css}"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  // The stand-in sits on the app's own origin and needs no CORS; Vite's
  // default would answer pages on every other local port, ahead of the
  // stand-in's own rule.
  server: { port: 5173, strictPort: false, cors: false },
  preview: { port: 4173, cors: false },
  build: {
    target: "es2022",
    rollupOptions: {
      // The browser tests' harness page is built only for them.
      input: process.env.THISTLEBROOK_HARNESS === "1" ? { index: "index.html", harness: "harness.html" } : { index: "index.html" },
    },
    chunkSizeWarningLimit: 1500,
    modulePreload: { polyfill: false },
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  test: {
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    // A unit test fixes the stand-in's clock with the system's, never with a start moment left in the shell.
    env: { SCHOOL_SERVER_NOW: "" },
    include: ["src/**/*.test.{ts,tsx}", "school-server/**/*.test.ts", "scripts/**/*.test.ts"],
    // The rules the label and card pieces are drawn by; other sheets stay out.
    css: { include: [/cards\.css$/] },
    // The machines are shared: a test that opens the picker dialogs takes
    // twice its quiet time when every core is busy, beyond the default 5 s.
    testTimeout: 15_000,
  },
});
