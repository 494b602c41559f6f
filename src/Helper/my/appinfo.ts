// The application's version and the store's update check. (Being filled in.)
import { settings } from "../../settings";
import type { BuildContext } from "../navigator";

export async function getAppVersion(): Promise<string> {
  return settings.appVersion;
}

export function checkForUpdate(_context: BuildContext): void {}
