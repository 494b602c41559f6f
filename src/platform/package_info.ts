// The application's package name and version: Capacitor's App plugin on
// Android, the build-time settings in a browser.
import { isNative } from "./device";
import { settings } from "./settings";

export interface PackageInfo {
  packageName(): Promise<string>;
  version(): Promise<string>;
}

// The plugin is loaded on first use: a browser never needs it.
const appInfo = async () => (await import("@capacitor/app")).App.getInfo();

const nativeInfo: PackageInfo = {
  async packageName() {
    return (await appInfo()).id;
  },
  async version() {
    return (await appInfo()).version;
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
