// The SDK's video view: draws one track. Sound is played by the SDK itself,
// so every view is silent.
import { useEffect, useRef } from "react";
import type { MeetingTrack } from "./meeting";

export interface VideoViewProps {
  track: MeetingTrack;
  /** Its accessible name. */
  label: string;
  mirror?: boolean;
  /** Takes the whole of its box (else only the room the picture needs, centred). */
  matchParent?: boolean;
}

export function VideoView({ track, label, mirror = false, matchParent = true }: VideoViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const media = track.media;
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = media ?? null;
    if (media) void video.play().catch(() => {});
    return () => {
      video.srcObject = null;
    };
  }, [media]);
  return (
    <video
      ref={ref}
      aria-label={label}
      autoPlay
      playsInline
      muted
      style={{
        display: "block",
        width: "100%",
        height: "100%",
        maxWidth: matchParent ? undefined : "100%",
        margin: matchParent ? undefined : "auto",
        objectFit: "contain",
        transform: mirror ? "scaleX(-1)" : undefined,
      }}
    />
  );
}
