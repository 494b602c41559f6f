import type { Plugin } from "vite";
import { createSchoolServer } from "./app.ts";
import { demoAccounts } from "./db.ts";

/** How to send a push message to a signed-in user through the stand-in's relay. */
export function pushHelp(origin: string): string {
  return [
    "Push relay: send a message to a signed-in user with",
    `  curl -X POST ${origin}/school/push/send -H 'content-type: application/json' \\`,
    `    -d '{"userId":"S1001","data":{"title":"Hello","message":"A message from the school"}}'`,
  ].join("\n");
}

/** Mounts the stand-in on the app's own origin, in dev and in preview. */
export function schoolServer(): Plugin {
  const server = createSchoolServer();
  return {
    name: "school-server",
    configureServer(dev) {
      dev.middlewares.use((req, res, next) => server.handle(req, res, next));
      dev.httpServer?.once("listening", () => {
        setTimeout(() => {
          const origin = (dev.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/").replace(/\/$/, "");
          dev.config.logger.info("\n" + demoAccounts() + "\n\n" + pushHelp(origin) + "\n");
        }, 50);
      });
    },
    configurePreviewServer(preview) {
      preview.middlewares.use((req, res, next) => server.handle(req, res, next));
    },
  };
}
