// Test harness: opens one shared piece of the app, chosen by "?page=NAME",
// as the root page, so browser tests can drive pieces no page of this build
// uses yet. Each file in pages/ exports the page as its default.
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { alertDialog } from "../../src/Helper/navigator/alert";
import { progressDialog } from "../../src/Helper/navigator";
import { MyApp } from "../../src/my_app";
import { appNavigator } from "../../src/navigator_key";

const pages = import.meta.glob<ComponentType>("./pages/*.tsx", { eager: true, import: "default" });
const name = new URLSearchParams(location.search).get("page") ?? "";
const Page = pages[`./pages/${name}.tsx`];

void appNavigator().push(Page ? <Page /> : <p>No harness page "{name}"</p>);
createRoot(document.getElementById("root")!).render(<MyApp />);
// As the app does once its first page has drawn: the dialogs' code is fetched ahead of their first use.
void alertDialog.preload().catch(() => {});
void progressDialog.preload().catch(() => {});
