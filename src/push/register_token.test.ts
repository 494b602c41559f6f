/*
 * Checks which user values travel with the push token, and that a signed-out device sends nothing.
 * Each test swaps in an in-memory preferences store, a recording HTTP client and a stubbed
 * `getFCMToken`, then calls the register functions with a fresh navigator's context. The session
 * is one shared object, so it is reset after every test.
 */
import { afterEach, expect, test, vi } from "vitest";
import { PushNotification } from "../PushNotification";
import { setHttpClient, type HttpRequest } from "../platform/http";
import { memoryStore, setPreferencesStore } from "../platform/preferences";
import { NavigatorState } from "../Helper/navigator";
import { resetSession, session } from "../Helper/session/session";
import { update_parent_push, update_push } from "./register_token";

afterEach(() => {
  setHttpClient(undefined);
  setPreferencesStore(undefined);
  vi.restoreAllMocks();
  resetSession();
});

test.each([
  ["854181", update_push, () => Object.assign(session, { userId: "T 1", userType: "Teacher" }), "Uid=T+1&user_type=Teacher"],
  ["854181Parent", update_parent_push, () => Object.assign(session, { parentUserId: "P1", parentUserType: "Parent" }), "Uid=P1&user_type=Parent"],
])("%s goes out with the user values held when the token arrives", async (id, register, restore, fields) => {
  setPreferencesStore(memoryStore({ isLogin: "true" }));
  session.baseUrl = "https://school.test/";
  let arrive!: (token: string) => void;
  // The promise stays pending until `arrive` is called, so the test decides when the token comes.
  vi.spyOn(PushNotification, "getFCMToken").mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  const sent: HttpRequest[] = [];
  setHttpClient(async (req) => {
    sent.push(req);
    return { status: 200, contentType: "text/plain", body: new TextEncoder().encode("success") };
  });
  const nav = new NavigatorState("splash");
  const done = register(nav.currentContext!);
  // The session is filled only after `register` was called: values read at the call would be
  // undefined, while those read after the token give "T 1", sent as `T+1`.
  restore();
  arrive("tok");
  await done;
  expect(sent[0].url).toBe(`https://school.test/WebLiveClassApi/api.aspx?Request_Id=${id}&${fields}&gcm_id=tok`);
  expect(nav.progressCount).toBe(0);
});

test("a signed-out device registers its token for nobody, though the last user's values are still held", async () => {
  setPreferencesStore(memoryStore({ isLogin: "false", parentLogin: "false" }));
  Object.assign(session, { baseUrl: "https://school.test/", userId: "S1001", userType: "STUDENT", parentUserId: "P1" });
  vi.spyOn(PushNotification, "getFCMToken").mockResolvedValue("tok");
  const sent: HttpRequest[] = [];
  setHttpClient(async (req) => {
    sent.push(req);
    return { status: 200, contentType: "text/plain", body: new TextEncoder().encode("success") };
  });
  const nav = new NavigatorState("login");
  await update_push(nav.currentContext!);
  await update_parent_push(nav.currentContext!);
  // The session still holds S1001 and P1, so the stored flags, not missing ids, must have stopped
  // both calls.
  expect(sent).toEqual([]);
});
