// The video-meeting SDK as the meeting page sees it: join a room with a token,
// hear about its peers and tracks, change the local tracks, leave or end it.
// Two engines, chosen by a setting: a WebRTC mesh (the default, nothing to
// install) and the Janus media server for a real class. The Android app runs
// them in its web view; unit tests use the scripted fake.
import { settings } from "../platform/settings";
import type { MeetingSdk } from "./meeting_types";

export * from "./meeting_types";

type Factory = () => MeetingSdk;
let factory: Factory | undefined;

/** Replaces the SDK the meeting page builds (tests). */
export function setMeetingSdkFactory(next: Factory | undefined): void {
  factory = next;
}

export async function createMeetingSdk(): Promise<MeetingSdk> {
  if (factory) return factory();
  // Loaded with the first meeting, so the role pages stay small.
  if (settings.meetingEngine === "janus") {
    const { JanusMeetingSdk } = await import("./meeting_janus");
    return new JanusMeetingSdk();
  }
  const { WebRtcMeetingSdk } = await import("./meeting_webrtc");
  return new WebRtcMeetingSdk();
}
