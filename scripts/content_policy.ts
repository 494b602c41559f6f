// The app page's Content-Security-Policy, written into index.html at build
// time so that it can name the school's own origin.
import type { Plugin } from "vite";

/**
 * Scripts and workers only from the app itself (WebAssembly for the picture
 * cache's SQLite); frames, the school's pages, over https or from the app's
 * own or the school's origin. The development server's own inline start-up
 * script needs inline scripts there, and only there.
 */
export function contentPolicy({ dev, schoolBaseUrl }: { dev: boolean; schoolBaseUrl?: string }): string {
  const frames = ["'self'", "https:"];
  try {
    const { origin, protocol } = new URL(schoolBaseUrl ?? "");
    if (protocol === "http:") frames.push(origin);
  } catch {
    // No school address is built in: the stand-in is on the app's origin.
  }
  const scripts = ["'self'", "'wasm-unsafe-eval'", ...(dev ? ["'unsafe-inline'"] : [])];
  return [`object-src 'none'`, `base-uri 'none'`, `script-src ${scripts.join(" ")}`, `worker-src 'self'`, `frame-src ${frames.join(" ")}`].join("; ");
}

const PLACEHOLDER = "%CONTENT_POLICY%";

export function contentPolicyPlugin(): Plugin {
  let policy = "";
  return {
    name: "thistlebrook-content-policy",
    configResolved(config) {
      policy = contentPolicy({ dev: config.command === "serve", schoolBaseUrl: config.env.VITE_SCHOOL_BASE_URL as string | undefined });
    },
    transformIndexHtml: (html) => html.replace(PLACEHOLDER, policy),
  };
}
