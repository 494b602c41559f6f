// The members of `My` that the splash and the login page use, without the
// rest of `My`. The update check loads its store plugin on first use.
import type { BuildContext } from "../navigator";

export { getBool, getInt, getString, setBool, setString } from "../../platform/preferences";
export { pop, push, pushReplaced } from "./nav";
export { btn, txt, vSpace } from "./controls";
export { update_push } from "./push";

export function checkForUpdate(context: BuildContext): void {
  import("./appinfo").then(
    (appinfo) => appinfo.checkForUpdate(context),
    (error: unknown) => console.log("checkForUpdate: " + String(error)),
  );
}
