// Push messaging, the notification channels and the downloader start once
// the page the splash routes to has been drawn, so that their code is not on
// the road to the login page. A tap that started the app waits in the
// notifications' queue meanwhile and opens its page then.
import { afterPaint } from "../Helper/navigator/after_paint";
import type { BuildContext } from "../Helper/navigator";

/**
 * What the started push code offers its callers. Declared here, not taken from
 * the module's type, so that the module (which registers tokens through the
 * callers' code) is named only where it is loaded; the load below checks that
 * the module has this shape.
 */
export interface PushModule {
  startUp(): Promise<void>;
  sessionStored(): Promise<boolean>;
  dropPushToken(): Promise<void>;
  closeShownNotifications(): Promise<void>;
  PushNotification: {
    getFCMToken(): Promise<string>;
    pushService(splash?: BuildContext): void;
    readonly myState: { readonly currentContext: BuildContext | undefined };
  };
}

/** The routed page's own first requests (its pictures, its first reply) go first. */
const SETTLE_MS = 500;

let started: Promise<PushModule> | undefined;
let serviceRequested = false;

/** Loads and starts the push code, once; every caller gets the started module. */
export function startPush(): Promise<PushModule> {
  return (started ??= import("../PushNotification").then(async (module) => {
    await module.startUp();
    return module;
  }));
}

/**
 * The splash's push step, run once the routed page has been drawn: the push
 * service with its listeners (taps wait for the routing from `splash`), then
 * the token's registration for whoever is signed in by then. Once per process.
 */
export function startPushAfterDraw(splash: BuildContext, registerToken: (context: BuildContext) => Promise<void>): void {
  if (serviceRequested) return;
  serviceRequested = true;
  const start = () => {
    startPush()
      .then(({ PushNotification }) => {
        PushNotification.pushService(splash);
        const context = PushNotification.myState.currentContext;
        return context ? registerToken(context) : undefined;
      })
      .catch((error: unknown) => console.log("startPush: " + String(error)));
  };
  afterPaint(() => setTimeout(start, SETTLE_MS));
}
