// The join sequence of every live-class and meeting list: the permissions,
// a room token from the school server, then the meeting page.
import { useRef } from "react";
import { My } from "../../Helper/my";
import type { BuildContext } from "../../Helper/navigator";
import { session, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";
import { Alert } from "../../Helper/webrequest";
import { request, type Permission } from "../../platform/permissions";
import { MeetingPage } from "./meeting";

const ASKED: Permission[] = ["camera", "microphone", "bluetoothConnect"];

/**
 * Asks for each permission, and once more for each the user denied; a second
 * denial is final. The meeting opens whatever the answers were.
 */
export async function getPermissions(): Promise<boolean> {
  const answers = [];
  for (const permission of ASKED) answers.push(await request(permission));
  for (const [i, permission] of ASKED.entries()) {
    if (answers[i] === "denied") await request(permission);
  }
  return true;
}

export const NO_TOKEN_MESSAGE = "The meeting could not be opened. Please try again.";

export async function joinMeeting(context: BuildContext, row: Row): Promise<void> {
  await getPermissions();
  await webrequest.request(
    context,
    "getmeetingtoken",
    (reply) => {
      const token = reply.data;
      if (typeof token !== "string" || token === "") return Alert.error(context, NO_TOKEN_MESSAGE);
      if (context.mounted) void My.push(context, <MeetingPage authToken={token} meeting={row} />);
    },
    { body: { Uid: session.userId, Meeting_id: row.System_id } },
  );
}

/** The join of a list page; a tap while one join is on its way does nothing. */
export function useJoin(context: BuildContext): (row: Row) => void {
  const busy = useRef(false);
  return (row) => {
    if (busy.current) return;
    busy.current = true;
    void joinMeeting(context, row).finally(() => {
      busy.current = false;
    });
  };
}
