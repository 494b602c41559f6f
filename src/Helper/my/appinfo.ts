// The application's version and the store's update check.
import { appUpdater } from "../../platform/app_update";
import { packageInfo } from "../../platform/package_info";
import { Alert } from "../navigator/alert";
import type { BuildContext } from "../navigator";

export async function getAppVersion(): Promise<string> {
  return packageInfo().version();
}

/**
 * Catches its own failure, because the dialog's button drops the returned promise and a rejection
 * there would go unhandled.
 */
async function startUpdate(): Promise<void> {
  try {
    await appUpdater().performImmediateUpdate();
  } catch (error) {
    console.log("checkForUpdate: the update failed: " + String(error));
  }
}

/**
 * Asks only after a clear yes: a failed check is logged and ends like "no update", without a
 * dialog.
 */
async function check(context: BuildContext): Promise<void> {
  let available: boolean;
  try {
    available = await appUpdater().isUpdateAvailable();
  } catch (error) {
    console.log("checkForUpdate: the update check failed: " + String(error));
    return;
  }
  if (!available) return;
  Alert.show(context, "You need to Update you app?", {
    title: "New Update Available",
    ok: "Update Now",
    okPress: () => void startUpdate(),
    secBtn: "Later",
  });
}

/** Asks whether an update is available and offers it; returns at once. */
export function checkForUpdate(context: BuildContext): void {
  // The promise is dropped, so the caller neither waits for the check nor learns its outcome.
  void check(context);
}
