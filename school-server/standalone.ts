// Runs the stand-in alone: PORT=8080 npm run school-server
import { createServer } from "node:http";
import { BASE_PATH, createSchoolServer } from "./app.ts";

const port = Number(process.env.PORT ?? 8080);
const server = createSchoolServer();
createServer((req, res) =>
  server.handle(req, res, () => {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("Not found");
  }),
).listen(port, "127.0.0.1", () => {
  console.log(`school-server: http://127.0.0.1:${port}${BASE_PATH}`);
});
