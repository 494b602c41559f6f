import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Lazy pages load their chunk on first use; on a busy shared machine that can
// take longer than Testing Library's default second.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => cleanup());
