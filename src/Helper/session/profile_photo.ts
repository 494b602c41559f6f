// The signed-in user's photo as the pages draw it. A profile page that changes
// it tells the homes below it, which are hidden but stay mounted: they show
// the new photo when the user comes back.
import { useSyncExternalStore } from "react";
import { Observable } from "../rules/observable";
import { session, text } from "./session";

const changes = new Observable<void>(undefined);
const subscribe = (listener: () => void) => changes.subscribe(listener);
const current = () => text(session.userProfilePhoto);

/** Records the new photo for the session and redraws every page that shows it. */
export function setProfilePhoto(address: string): void {
  session.userProfilePhoto = address;
  changes.post();
}

/** The session's photo address ("" when none), followed as it changes. */
export function useProfilePhoto(): string {
  return useSyncExternalStore(subscribe, current);
}
