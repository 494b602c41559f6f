/*
 * Checks what happens before a meeting opens: the permissions are asked for, a token is fetched
 * for the chosen row, and the room opens only with a token that can be used. Permissions, HTTP and
 * the SDK are replaced by scripted versions, two of which note the requests so that their order
 * and content can be compared. These replacements are global and are taken away after each test.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { setMeetingSdkFactory } from "../../meeting/meeting";
import { FakeMeetingSdk } from "../../meeting/meeting_fake";
import { setPermissions, type Permission, type PermissionStatus } from "../../platform/permissions";
import { renderPage } from "../../test/render_page";
import { getPermissions, joinMeeting, NO_TOKEN_MESSAGE } from "./meeting_join";

/**
 * The permissions requested so far, in order and with repeats.
 */
let asked: string[];

/** Answers each permission with its next scripted status. */
function permissions(script: Partial<Record<Permission, PermissionStatus[]>>) {
  // shift uses up the scripted answers one by one; a permission with no answers left, or none at
  // all, is granted.
  setPermissions({
    async request(permission) {
      asked.push(permission);
      return script[permission]?.shift() ?? "granted";
    },
  });
}

beforeEach(() => {
  asked = [];
  resetSession();
  session.baseUrl = "https://school.test/";
  session.userId = "S1001";
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setPermissions(undefined);
  setHttpClient(undefined);
  setMeetingSdkFactory(undefined);
  vi.restoreAllMocks();
});

describe("the permission step", () => {
  test("asks each once, then once more for each denied; a second denial is final", async () => {
    // The first round gets denied, permanentlyDenied and denied. Only the two denied ones are
    // asked again, so the microphone is not, and the camera's third answer stays unused. The
    // result is true even though the camera was refused twice.
    permissions({ camera: ["denied", "denied", "granted"], microphone: ["permanentlyDenied"], bluetoothConnect: ["denied", "granted"] });
    await expect(getPermissions()).resolves.toBe(true);
    expect(asked).toEqual(["camera", "microphone", "bluetoothConnect", "camera", "bluetoothConnect"]);
  });
});

describe("joining", () => {
  function serveToken(data: unknown) {
    const sent: string[] = [];
    setHttpClient(async (req) => {
      // Address and body are joined into one string, so a single comparison covers both.
      sent.push(req.url + " " + req.body);
      return { status: 200, contentType: "application/json", body: new TextEncoder().encode(JSON.stringify({ error: false, message: "", data })) };
    });
    return sent;
  }

  test("asks for the permissions, then a token for the row, then opens the room with it", async () => {
    permissions({});
    const fake = new FakeMeetingSdk();
    setMeetingSdkFactory(() => fake);
    const sent = serveToken("room-token");
    const { navigator } = renderPage(<p>List</p>);
    await act(() => joinMeeting(navigator.currentContext!, { System_id: "LC1003", Topic: "Science" }));
    // Everything is granted at the first request, so three requests mean that none was repeated.
    expect(asked).toHaveLength(3);
    expect(sent).toEqual(["https://school.test/app/v2-api.aspx?action=getmeetingtoken Uid=S1001&Meeting_id=LC1003"]);
    await waitFor(() => expect(fake.joinedWith?.authToken).toBe("room-token"));
  });

  // An empty string, a number, null and an object: the reply itself succeeds in each row, and only
  // the token in it is unusable.
  test.each([[""], [42], [null], [{ token: "x" }]])("a token of %j opens no room and says so", async (data) => {
    permissions({});
    serveToken(data);
    const { navigator } = renderPage(<p>List</p>);
    await act(() => joinMeeting(navigator.currentContext!, { System_id: "LC1003" }));
    expect(await screen.findByText(NO_TOKEN_MESSAGE)).toBeInTheDocument();
    // Just the message lies on the list page; a meeting page would show up as a second "page".
    expect(navigator.kinds()).toEqual(["page", "dialog"]);
  });
});
