// The start-up path: the members of `My` that the splash and the login page
// use, without the rest of `My`. The update check loads its store plugin on
// first use.
import type { BuildContext } from "../navigator";

export { getBool, getInt, getString, setBool, setString } from "../../platform/preferences";
export { pop, push, pushReplaced } from "../navigator/nav";
export { btn, txt, vSpace } from "./inputs";
export { update_push } from "../../push/register_token";

/** The store check waits for the page to be drawn: nothing shows unless an update exists. */
const UPDATE_CHECK_DELAY_MS = 1000;

export function checkForUpdate(context: BuildContext): void {
  setTimeout(() => void load(context), UPDATE_CHECK_DELAY_MS);
}

function load(context: BuildContext): Promise<void> {
  return import("./appinfo").then(
    (appinfo) => appinfo.checkForUpdate(context),
    (error: unknown) => console.log("checkForUpdate: " + String(error)),
  );
}
