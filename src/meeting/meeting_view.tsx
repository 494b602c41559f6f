// The SDK's video view: draws one track. Sound is played by the SDK itself,
// so every view is silent. A view scrolled out of sight lets go of its
// track, so a large class decodes only the videos on screen.
import { useEffect, useRef, useState } from "react";
import type { MeetingTrack } from "./meeting_types";

export interface VideoViewProps {
  track: MeetingTrack;
  /** Its accessible name. */
  label: string;
  mirror?: boolean;
  /** Takes the whole of its box (else only the room the picture needs, centred). */
  matchParent?: boolean;
}

function useInSight(ref: { current: Element | null }): boolean {
  const [inSight, setInSight] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => setInSight(entries.some((entry) => entry.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return inSight;
}

export function VideoView({ track, label, mirror = false, matchParent = true }: VideoViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const shown = useInSight(ref);
  const media = shown ? track.media : undefined;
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
