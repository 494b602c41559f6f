import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./my_app";
import { appNavigator } from "./navigator_key";
import { Splash } from "./splash";

// Push messaging, its channels and the downloader start after the first page
// has been drawn (see push_start.ts): the splash and login need none of them.
const navigator = appNavigator();
if (navigator.depth === 0) void navigator.push(<Splash />);
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
