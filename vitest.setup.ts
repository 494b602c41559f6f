import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { alertDialog } from "./src/Helper/navigator/alert";
import { preloadListView } from "./src/Helper/my/controls";
import { progressDialog } from "./src/Helper/navigator";

// Shared machines: a page's reply and redraw can take more than the default
// second to show when every core is busy.
configure({ asyncUtilTimeout: 4000 });

// The app fetches the dialogs' code once its first page is drawn, and the
// windowed list's while the login page is idle; the tests start with them
// loaded, as a page in use has them.
await Promise.all([alertDialog.preload(), progressDialog.preload(), preloadListView()]);

afterEach(() => cleanup());
