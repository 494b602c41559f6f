// Runs the stand-in alone: PORT=8080 APP_ORIGIN=http://127.0.0.1:5173 npm run school-server
import { createServer } from "node:http";
import { BASE_PATH, createSchoolServer } from "./app.ts";

const port = Number(process.env.PORT ?? 8080);
// The app's own origin(s), comma-separated: the only pages that may call the stand-in from elsewhere.
const appOrigins = (process.env.APP_ORIGIN ?? "http://127.0.0.1:5173,http://localhost:5173").split(",").map((o) => o.trim()).filter(Boolean);
const server = createSchoolServer({ appOrigins, loopbackOnly: true });
createServer((req, res) =>
  server.handle(req, res, () => {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("Not found");
  }),
).listen(port, "127.0.0.1", () => {
  console.log(`school-server: http://127.0.0.1:${port}${BASE_PATH}`);
});
