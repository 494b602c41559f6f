import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { alertDialog } from "./src/Helper/alert";
import { progressDialog } from "./src/Helper/navigator";

// Shared machines: a page's reply and redraw can take more than the default
// second to show when every core is busy.
configure({ asyncUtilTimeout: 4000 });

// The app fetches the dialogs' code once its first page is drawn; the tests
// start with it loaded, as a page in use has it.
await Promise.all([alertDialog.preload(), progressDialog.preload()]);

afterEach(() => cleanup());
