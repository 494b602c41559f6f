// Portrait or landscape, following the window as it turns or resizes.
import { useSyncExternalStore } from "react";

function subscribe(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/** Portrait while the width is not greater than the height. */
export function isPortrait(): boolean {
  return window.innerWidth <= window.innerHeight;
}

export function useIsPortrait(): boolean {
  return useSyncExternalStore(subscribe, isPortrait, () => true);
}
