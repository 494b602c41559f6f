// The camera and microphone a web page may ask for. Inside the Android app a
// media request of the app's own web view makes Capacitor ask the runtime
// permission, so asking once ahead readies it for the school's pages. A
// browser asks the user itself when a framed page first wants a device, so
// nothing is asked ahead there (a prompt on every page opened would be noise).
import { isNative } from "./device";

async function ask(constraints: MediaStreamConstraints): Promise<void> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
  } catch (error) {
    console.log("webview_permissions: " + JSON.stringify(constraints) + " " + String(error));
  }
}

/** Asks for the camera, then the microphone; the answers are not used. */
export async function askCameraAndMicrophone(): Promise<void> {
  if (!isNative() || !navigator.mediaDevices?.getUserMedia) return;
  await ask({ video: true });
  await ask({ audio: true });
}
