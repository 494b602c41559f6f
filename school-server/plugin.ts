import type { Plugin } from "vite";
import { createSchoolServer } from "./app.ts";

/** Mounts the stand-in on the app's own origin, in dev and in preview. */
export function schoolServer(): Plugin {
  const server = createSchoolServer();
  return {
    name: "school-server",
    configureServer(dev) {
      dev.middlewares.use((req, res, next) => server.handle(req, res, next));
    },
    configurePreviewServer(preview) {
      preview.middlewares.use((req, res, next) => server.handle(req, res, next));
    },
  };
}
