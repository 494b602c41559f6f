import type { Plugin } from "vite";
import { createSchoolServer } from "./app.ts";
import { demoAccounts } from "./db.ts";

/** Mounts the stand-in on the app's own origin, in dev and in preview. */
export function schoolServer(): Plugin {
  const server = createSchoolServer();
  return {
    name: "school-server",
    configureServer(dev) {
      dev.middlewares.use((req, res, next) => server.handle(req, res, next));
      dev.httpServer?.once("listening", () => {
        setTimeout(() => dev.config.logger.info("\n" + demoAccounts() + "\n"), 50);
      });
    },
    configurePreviewServer(preview) {
      preview.middlewares.use((req, res, next) => server.handle(req, res, next));
    },
  };
}
