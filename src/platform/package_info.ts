// The application's package name and version: Capacitor's App plugin on
// Android, the build-time settings in a browser.
import { App } from "@capacitor/app";
import { isNative } from "./device";
import { settings } from "../settings";

export interface PackageInfo {
  packageName(): Promise<string>;
  version(): Promise<string>;
}

const nativeInfo: PackageInfo = {
  async packageName() {
    return (await App.getInfo()).id;
  },
  async version() {
    return (await App.getInfo()).version;
  },
};

const buildInfo: PackageInfo = {
  async packageName() {
    return settings.packageName;
  },
  async version() {
    return settings.appVersion;
  },
};

let current: PackageInfo | undefined;

export function setPackageInfo(next: PackageInfo | undefined): void {
  current = next;
}

export function packageInfo(): PackageInfo {
  return current ?? (isNative() ? nativeInfo : buildInfo);
}
