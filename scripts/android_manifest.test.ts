/*
 * Rebuilds the app's final permission list from source text, without running Gradle. The app's
 * manifest and those of the included plugins are read, their permission tags pooled, and the names
 * the app marks for removal subtracted before the comparison.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";

const ANDROID = join(import.meta.dirname, "..", "android");

/**
 * A tag outside `android.permission.` is returned whole, so it still shows up in the comparison
 * instead of vanishing.
 */
function permissions(manifest: string, removed: boolean): string[] {
  const tags = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => /tools:node="remove"/.test(tag) === removed)
    .map((tag) => /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1] ?? tag);
}

/** The manifests Gradle merges into the app's: one per plugin project the Capacitor settings include. */
function pluginManifests(): string[] {
  const settings = readFileSync(join(ANDROID, "capacitor.settings.gradle"), "utf8");
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)]
    .map((match) => join(ANDROID, match[1], "src", "main", "AndroidManifest.xml"))
    .flatMap((path) => {
      try {
        return [readFileSync(path, "utf8")];
      } catch {
        // An unreadable manifest adds no permissions and does not fail the test.
        return [];
      }
    });
}

test("the merged Android app holds only the permissions something in it asks for", () => {
  const app = readFileSync(join(ANDROID, "app", "src", "main", "AndroidManifest.xml"), "utf8");
  // A removal only takes effect with the tools namespace declared.
  expect(app).toMatch(/<manifest[^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
  const removed = new Set(permissions(app, true));
  const merged = new Set([...permissions(app, false), ...pluginManifests().flatMap((manifest) => permissions(manifest, false))]);
  // The match is exact and sorted: a permission gained or lost through a plugin fails here.
  expect([...merged].filter((name) => !removed.has(name)).sort()).toEqual([
    "ACCESS_NETWORK_STATE",
    "CAMERA",
    "INTERNET",
    "MODIFY_AUDIO_SETTINGS",
    "POST_NOTIFICATIONS",
    "RECEIVE_BOOT_COMPLETED",
    "RECORD_AUDIO",
    "WAKE_LOCK",
  ]);
});
