// The in-app update. In a browser a newer build of the app is available when
// its service worker has installed and is waiting; updating activates it and
// reloads. The Android app asks the store through the app-update plugin and
// runs its immediate (full-screen) update.
import { AppUpdate, AppUpdateAvailability, AppUpdateResultCode } from "@capawesome/capacitor-app-update";
import { isNative } from "./device";

export interface AppUpdater {
  /** Whether a newer version can be installed now; rejects when the check failed. */
  isUpdateAvailable(): Promise<boolean>;
  /** Installs it; rejects when the update failed or was refused. */
  performImmediateUpdate(): Promise<void>;
}

/** The slice of the browser's service-worker API the update uses. */
export interface WorkerContainer {
  getRegistration(): Promise<Pick<ServiceWorkerRegistration, "installing" | "waiting" | "update"> | undefined>;
}

/** The message that lets a waiting worker take over (the worker listens for it). */
export const SKIP_WAITING = { type: "SKIP_WAITING" };

/** Settles once an installing worker is waiting or has failed. */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state !== "installing") {
        worker.removeEventListener("statechange", check);
        resolve();
      }
    };
    worker.addEventListener("statechange", check);
    check();
  });
}

export function serviceWorkerUpdater(container: WorkerContainer | undefined, reload: () => void): AppUpdater {
  return {
    async isUpdateAvailable() {
      const registration = await container?.getRegistration();
      if (!registration) return false;
      // Ask the server for a newer worker now rather than at the next page load.
      await registration.update();
      if (registration.installing) await installed(registration.installing);
      return registration.waiting !== null;
    },
    async performImmediateUpdate() {
      const registration = await container?.getRegistration();
      const waiting = registration?.waiting;
      if (!waiting) throw new Error("no newer build is waiting");
      // Reload on the new worker's activation rather than on a change of
      // controller: a page opened before the first worker installed has none.
      waiting.addEventListener("statechange", () => {
        if (waiting.state === "activated") reload();
      });
      waiting.postMessage(SKIP_WAITING);
    },
  };
}

const storeUpdater: AppUpdater = {
  async isUpdateAvailable() {
    const info = await AppUpdate.getAppUpdateInfo();
    return info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
  },
  async performImmediateUpdate() {
    const { code } = await AppUpdate.performImmediateUpdate();
    if (code !== AppUpdateResultCode.OK) throw new Error("the store's update ended with code " + code);
  },
};

let current: AppUpdater | undefined;

/** Replaces the updater (tests). */
export function setAppUpdater(next: AppUpdater | undefined): void {
  current = next;
}

export function appUpdater(): AppUpdater {
  if (current) return current;
  if (isNative()) return storeUpdater;
  const container = typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker : undefined;
  return serviceWorkerUpdater(container, () => location.reload());
}
