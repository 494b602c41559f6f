/*
 * Runs the update check against a fake updater and looks at what the user gets: an offer dialog,
 * nothing, or just a log line. A fresh page is rendered for each check, and its navigator's depth
 * tells whether anything was opened over it. The version lookup is tested apart, with its own
 * package info.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setAppUpdater, type AppUpdater } from "../../platform/app_update";
import { setPackageInfo } from "../../platform/package_info";
import { renderPage } from "../../test/render_page";
import { checkForUpdate, getAppVersion } from "./appinfo";

/**
 * One object serves all the tests, so its mocks are reset after each; the types come from
 * `AppUpdater` to keep the fake in step with the interface.
 */
const updater = { isUpdateAvailable: vi.fn<AppUpdater["isUpdateAvailable"]>(), performImmediateUpdate: vi.fn<AppUpdater["performImmediateUpdate"]>() };

beforeEach(() => {
  setAppUpdater(updater);
  // Set anew each time because the reset below drops it; the failure test overrides it.
  updater.performImmediateUpdate.mockResolvedValue();
  // Keeps the output quiet and records the messages that the failure tests look for.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setAppUpdater(undefined);
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

function check() {
  const { navigator } = renderPage(<p>page</p>);
  // The check continues after this call returns, so each test has to wait for its outcome.
  act(() => checkForUpdate(navigator.currentContext!));
  return navigator;
}

describe("checkForUpdate", () => {
  test.each([
    ["Update Now", 1],
    ["Later", 0],
  ])("an available update is offered; %s closes the offer and updates %i times", async (button, updates) => {
    updater.isUpdateAvailable.mockResolvedValue(true);
    check();
    const dialog = await screen.findByRole("dialog", { name: "New Update Available" });
    expect(dialog).toHaveTextContent("You need to Update you app?");
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(updater.performImmediateUpdate).toHaveBeenCalledTimes(updates);
  });

  test("no update available: nothing is shown", async () => {
    updater.isUpdateAvailable.mockResolvedValue(false);
    const navigator = check();
    await waitFor(() => expect(updater.isUpdateAvailable).toHaveBeenCalled());
    // The wait above proves just that the check began; this lets its continuation run, so a dialog
    // opened by mistake would be counted in the depth.
    await act(async () => {});
    expect(navigator.depth).toBe(1);
  });

  test("a failed check is only logged", async () => {
    updater.isUpdateAvailable.mockRejectedValue(new Error("store unreachable"));
    const navigator = check();
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining("store unreachable")));
    expect(navigator.depth).toBe(1);
  });

  test("a failed update is only logged", async () => {
    updater.isUpdateAvailable.mockResolvedValue(true);
    updater.performImmediateUpdate.mockRejectedValue(new Error("update refused"));
    const navigator = check();
    await userEvent.click(await screen.findByRole("button", { name: "Update Now" }));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining("update refused")));
    expect(navigator.depth).toBe(1);
  });
});

test("getAppVersion is the package's version", async () => {
  setPackageInfo({ packageName: async () => "x", version: async () => "2.4.1" });
  await expect(getAppVersion()).resolves.toBe("2.4.1");
  setPackageInfo(undefined);
});
