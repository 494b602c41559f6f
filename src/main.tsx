import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./my_app";
import { PushNotification } from "./PushNotification";
import { downloader } from "./platform/downloader";
import { Splash } from "./splash";

async function main(): Promise<void> {
  await PushNotification.initializedPushNotification();
  await downloader().initialize({ debug: false });
  if (PushNotification.myState.depth === 0) void PushNotification.myState.push(<Splash />);
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
