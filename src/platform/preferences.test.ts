/*
 * Runs the typed getters and setters against localStorage, checking the prefixed keys and the
 * empty string given for a missing one.
 */
import { afterEach, expect, test } from "vitest";
import { getBool, getString, setPreferencesStore, setString } from "./preferences";

// Undoes any override and stored values between tests.
afterEach(() => {
  setPreferencesStore(undefined);
  localStorage.clear();
});

test("a browser keeps the keys that earlier builds saved, so a stored session survives the update", async () => {
  localStorage.setItem("CapacitorStorage.isLogin", "true");
  expect(await getBool("isLogin")).toBe(true);
  await setString("baseUrl", "https://school.test/");
  expect(localStorage.getItem("CapacitorStorage.baseUrl")).toBe("https://school.test/");
  expect(await getString("userInfo")).toBe("");
});
