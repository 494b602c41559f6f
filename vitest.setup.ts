import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Shared machines: a page's reply and redraw can take more than the default
// second to show when every core is busy.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => cleanup());
