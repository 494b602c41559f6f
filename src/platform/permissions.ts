// Runtime permissions for the meeting room: camera, microphone, Bluetooth.
// In a browser (and in the Android app's web view, whose bridge turns a
// media request into the system's permission prompt) the camera and the
// microphone are asked for by opening them once; the Permissions API says
// when there is nothing to ask. Bluetooth headsets need no permission in a
// browser, and the app carries no plugin for that Android permission.
import { Camera } from "@capacitor/camera";
import { isNative } from "./device";

export type Permission = "camera" | "microphone" | "bluetoothConnect";
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

export interface Permissions {
  /** Asks for the permission (prompting when the platform would) and gives its status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
}

async function queried(name: "camera" | "microphone"): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: name as PermissionName }))?.state;
  } catch {
    return undefined;
  }
}

async function openOnce(name: "camera" | "microphone"): Promise<PermissionStatus> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) return "restricted";
  try {
    const stream = await media.getUserMedia(name === "camera" ? { video: true } : { audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return "granted";
  } catch (error) {
    const kind = error instanceof DOMException ? error.name : "";
    // No such device is not a refusal: there is nothing to ask again.
    if (kind === "NotFoundError" || kind === "OverconstrainedError") return "restricted";
    return (await queried(name)) === "denied" ? "permanentlyDenied" : "denied";
  }
}

const browserPermissions: Permissions = {
  async request(permission) {
    if (permission === "bluetoothConnect") return "granted";
    const state = await queried(permission);
    if (state === "granted") return "granted";
    if (state === "denied") return "permanentlyDenied";
    return openOnce(permission);
  },
};

const nativePermissions: Permissions = {
  async request(permission) {
    if (permission === "bluetoothConnect") return "restricted";
    if (permission === "microphone") return browserPermissions.request(permission);
    try {
      const { camera } = await Camera.requestPermissions({ permissions: ["camera"] });
      if (camera === "granted" || camera === "limited") return camera;
      return camera === "denied" ? "denied" : "restricted";
    } catch {
      return "restricted";
    }
  },
};

let current: Permissions | undefined;

/** Replaces the permission service (tests). */
export function setPermissions(next: Permissions | undefined): void {
  current = next;
}

export function request(permission: Permission): Promise<PermissionStatus> {
  return (current ?? (isNative() ? nativePermissions : browserPermissions)).request(permission);
}
