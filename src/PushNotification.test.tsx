/*
 * Tests how push messages become notifications and how taps on them open pages, with fakes for the
 * messaging and notification platforms. The fakes keep the callbacks that the service registers,
 * so a test plays the platform by calling them. Whether a user is signed in comes from the
 * preferences store, and the pages from the navigator that PushNotification holds. The tests of
 * the Android token work on a keeper of their own under fake timers.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NavigatorView } from "./Helper/navigator";
import { resetSession, session } from "./Helper/session/session";
import { buildNotification, type LocalNotification, type NotificationAction, type PushMessage } from "./push/notification_rules";
import { setLocalNotifications } from "./platform/local_notifications";
import { memoryStore, setPreferencesStore } from "./platform/preferences";
import { nativeTokenKeeper, setPushMessaging } from "./platform/push";
import { PushNotification, resetPushService } from "./PushNotification";
import { startPushAfterDraw } from "./push/push_start";
import { render } from "@testing-library/react";

/**
 * Stays undefined until the service registers its tap handler, so a test may call it only after
 * the service has started.
 */
let listener: ((action: NotificationAction) => void) | undefined;
/**
 * Collects a name from each fake as it is initialised, so that the order can be checked too.
 */
let initialized: string[];
let shown: LocalNotification[];
/**
 * Set when the service subscribes to foreground messages, as showInBackground is when it registers
 * for background ones; neither can be called before that.
 */
let deliver: (message: PushMessage) => void;
let showInBackground: (notification: LocalNotification) => Promise<void>;
let prefs: ReturnType<typeof memoryStore>;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Tests run signed in unless they clear this store, since without a stored session the service
  // neither shows a notification nor opens a page.
  prefs = memoryStore({ isLogin: "true" });
  setPreferencesStore(prefs);
  shown = [];
  listener = undefined;
  initialized = [];
  setLocalNotifications({
    async initialize() {
      initialized.push("channels");
    },
    async create(n) {
      shown.push(n);
    },
    setActionListener(l) {
      listener = l;
    },
    async closeAll() {},
  });
  setPushMessaging({
    async init() {
      initialized.push("messaging");
    },
    async getToken() {
      return "tok";
    },
    onMessage(handler) {
      deliver = handler;
      return () => {};
    },
    onMessageOpenedApp: () => () => {},
    // Keeps the service's own show function, so a test can run it as the background worker would.
    onBackgroundMessage(_handler, show) {
      showInBackground = show;
    },
    renewToken: async () => {},
  });
});

// The fakes, the service and the session are shared by the whole module, so anything left in them
// would reach the next test.
afterEach(() => {
  setLocalNotifications(undefined);
  setPushMessaging(undefined);
  setPreferencesStore(undefined);
  resetPushService();
  resetSession();
  vi.restoreAllMocks();
});

/**
 * The message data travels as JSON text inside the payload, so the tap handler has to parse it
 * before it can choose a page.
 */
const tapData = (data: Record<string, string>): NotificationAction => ({ channelKey: "GeneralAlerts", buttonKey: "", payload: { notificationId: "1", data: JSON.stringify(data) } });

describe("push service", () => {
  test("a foreground message becomes a notification unless filtered", async () => {
    const nav = PushNotification.myState;
    void nav.push(<p>splash</p>);
    PushNotification.pushService();
    deliver({ data: { title: "Fees", message: "Due", NotificationType: "Notice" } });
    // Its type makes the service drop this message, so of the two only Fees is shown.
    deliver({ data: { title: "Meeting", NotificationType: "AppointmentAccepted" } });
    await vi.waitFor(() => expect(shown.map((n) => n.title)).toEqual(["Fees"]));
  });

  // Every way a message reaches the screen: the foreground stream, the
  // notification the background worker makes, and the background handler itself.
  const ways: [string, (data: Record<string, string>) => unknown][] = [
    ["a foreground message", (data) => deliver({ data })],
    ["the background worker's notification", (data) => showInBackground(buildNotification(data, 0))],
    ["the background handler", (data) => PushNotification.backgroundHandler({ data })],
  ];
  // In the second case the keys exist but hold false, so looking only for their presence would
  // wrongly count as signed in.
  const signedOut: [string, Record<string, string>][] = [
    ["no session", {}],
    ["a session that has logged out", { isLogin: "false", parentLogin: "false", userInfo: "{}" }],
  ];
  // Two stored states by three ways of arriving give six tests.
  test.each(signedOut.flatMap(([state, stored]) => ways.map(([way, send]) => [state, way, stored, send] as const)))(
    "with %s stored, %s shows nothing",
    async (_state, _way, stored, send) => {
      prefs.data.clear();
      for (const [key, value] of Object.entries(stored)) prefs.data.set(key, value);
      // A user id is left in memory on purpose: the decision must rest on the stored session and
      // not on this value.
      session.userId = "S1001";
      void PushNotification.myState.push(<p>login</p>);
      await PushNotification.initializedPushNotification();
      PushNotification.pushService();
      await send({ title: "Fees", message: "Due" });
      // The absence of a notification can't be awaited, so the service gets 20 ms in which a wrong
      // one would appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(shown).toEqual([]);
      // Signed in again (a parent's session too), the same message shows.
      prefs.data.set("parentLogin", "true");
      // The same message now gets through, which shows that the missing session held it back and
      // that the store is read again for each message.
      await send({ title: "Fees", message: "Due" });
      await vi.waitFor(() => expect(shown.map((n) => n.title)).toEqual(["Fees"]));
    },
  );

  test("with no session stored, a tap opens nothing, whatever the user values left in memory", async () => {
    prefs.data.clear();
    Object.assign(session, { userId: "PR4001", userType: "Principal" });
    const nav = PushNotification.myState;
    void nav.push(<p>splash</p>);
    render(<NavigatorView navigator={nav} />);
    PushNotification.pushService();
    // Replacing the splash page marks the routing as done, so the taps below are decided at once
    // and not kept for later.
    act(() => void nav.pushReplaced(nav.currentContext, <p>login</p>));
    const routes = nav.getSnapshot().routes;
    listener!(tapData({ title: "Sports Day", message: "On Saturday" }));
    listener!(tapData({ messagetype: "Visitor", title: "Visitor" }));
    // Each of the two taps ends in one log line, so two calls mean that both have been handled and
    // the routes can be compared.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledTimes(2));
    expect(console.log).toHaveBeenCalledWith("notificationActionListner: a tap while signed out opens only the app");
    expect(nav.getSnapshot().routes).toEqual(routes);
  });

  test("a tap that came before the routing opens its page over the routed page", async () => {
    const nav = PushNotification.myState;
    void nav.push(<p>splash</p>);
    render(<NavigatorView navigator={nav} />);
    PushNotification.pushService();
    // The splash page is still showing, so this tap has to be kept until the routing replaces it.
    listener!(tapData({ title: "Sports Day", message: "On Saturday", url: "" }));
    // Leaves time for a page opened too early to show up in the check that follows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText("On Saturday")).not.toBeInTheDocument();

    session.userType = "STUDENT";
    // Going from splash to home releases the kept tap, and home must remain beneath the page it
    // opens.
    act(() => void nav.pushReplaced(nav.currentContext, <p>home</p>));
    expect(await screen.findByText("On Saturday", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText("home", { selector: "p" })).toBeInTheDocument();
  });
});

describe("start-up after the first page", () => {
  test("starts messaging before the channels, then the service, and registers the token for the routed page", async () => {
    const nav = PushNotification.myState;
    void nav.push(<p>splash</p>);
    render(<NavigatorView navigator={nav} />);
    const splash = nav.currentContext!;
    // The routing is done before the push code has loaded.
    act(() => void nav.pushReplaced(splash, <p>home</p>));
    const registered = vi.fn(async () => {});
    // Is given the splash page's context although home has already replaced it; the token must
    // still be registered with the context that is current by then.
    startPushAfterDraw(splash, registered);
    await vi.waitFor(() => expect(registered).toHaveBeenCalledWith(nav.currentContext));
    // Comparing the whole array also shows that neither fake was initialised twice.
    expect(initialized).toEqual(["messaging", "channels"]);
    // A tap that started the app is handed over now, after the routing: it opens at once.
    session.userType = "STUDENT";
    act(() => listener!(tapData({ title: "Sports Day", message: "On Saturday", url: "" })));
    expect(await screen.findByText("On Saturday", {}, { timeout: 5000 })).toBeInTheDocument();
  });
});

describe("the Android token", () => {
  test("is kept once registered, handed to every later request, and follows a refresh", async () => {
    // Fake timers put the keeper's waiting under the test's control. They are restored in finally,
    // so a failed check can't leave them on for later tests.
    vi.useFakeTimers();
    try {
      const keeper = nativeTokenKeeper();
      const refreshed: string[] = [];
      keeper.onRefresh((t) => refreshed.push(t));
      // Asked for before any token exists, so this promise stays open until t1 is registered.
      const early = keeper.get();
      keeper.registered("t1");
      await expect(early).resolves.toBe("t1");
      // Later requests get it at once, with no wait for an event that will not come again.
      await expect(keeper.get()).resolves.toBe("t1");
      keeper.registered("t2");
      await expect(keeper.get()).resolves.toBe("t2");
      // The first token is no refresh: only t2, which replaces t1, reaches the callback.
      expect(refreshed).toEqual(["t2"]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("gives \"\" when none comes in time or registration failed", async () => {
    vi.useFakeTimers();
    try {
      const keeper = nativeTokenKeeper();
      const waiting = keeper.get();
      // The token is requested first, so its wait falls within the ten seconds by which the fake
      // clock moves on.
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(waiting).resolves.toBe("");
      // The clock isn't moved after this, so once registration has failed the answer must come
      // without the wait.
      keeper.failed();
      await expect(keeper.get()).resolves.toBe("");
    } finally {
      vi.useRealTimers();
    }
  });
});
