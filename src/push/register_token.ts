// Registering the device's push token with the school server.
import { startPush } from "./push_start";
import type { BuildContext } from "../Helper/navigator";
import { session } from "../Helper/session/session";
import { requestOld } from "../Helper/webrequest";

/** Sends the token with the user values held when it arrives (a restart may set them meanwhile). */
async function register(context: BuildContext, requestId: string, user: () => [uid: unknown, userType: unknown]): Promise<void> {
  // The token comes from the push service, which must have started first.
  const { PushNotification, sessionStored } = await startPush();
  const token = await PushNotification.getFCMToken();
  // The user values outlive a logout: a signed-out device (a link page of the
  // login page) registers its token for nobody.
  if (!(await sessionStored())) return;
  const [uid, userType] = user();
  // The reply and any failure are of no interest to the user.
  await requestOld(context, requestId, () => {}, { data: { Uid: uid, user_type: userType, gcm_id: token }, delay: 200, prog: false, onError: () => {}, anySuccess: true });
}

/** Registers the push token for the signed-in user. */
export function update_push(context: BuildContext): Promise<void> {
  return register(context, "854181", () => [session.userId, session.userType]);
}

/** Registers the push token for the parent login. */
export function update_parent_push(context: BuildContext): Promise<void> {
  return register(context, "854181Parent", () => [session.parentUserId, session.parentUserType]);
}
