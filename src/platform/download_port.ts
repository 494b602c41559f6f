// The names the download pages and the downloader's worker share: the port
// name, the progress message, the status codes, the file-name rule and the
// two callback bodies. Nothing here touches the page, so the worker loads it.

export const downloadPortName = "downloader_send_port";

/** Where download pages save files. */
export const documentsFolder = "documents";

/** Task id, the downloader's status code, progress in percent. */
export type DownloadProgress = [taskId: string, status: number, progress: number];

/** The downloader's status codes, as `DownloadProgress` carries them. */
export const DownloadTaskStatus = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6 } as const;

/** The end states: a task in one of them will report nothing more. */
export function isFinished(status: number): boolean {
  return status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled;
}

// Control and format characters never reach a file name: the bidi overrides
// among them would show "a\u202Egpj.exe" as "aexe.jpg". The zero-width
// non-joiner and joiner stay: they are part of how words are spelt (Persian
// "می‌خواهم") and of emoji sequences (a family, not three faces), and they
// move nothing.
const INVISIBLE = /(?![\u200C\u200D])[\p{Cc}\p{Cf}]/u;
const JOINERS = /[\u200C\u200D]/g;
// Linux, and so Android's storage, takes at most 255 bytes of UTF-8 in a
// name: 85 Devanagari letters, not 255.
const MAX_NAME_BYTES = 255;
// A longer ending is part of the name, not its type.
const MAX_EXTENSION = 16;

/**
 * A file name from a server (a suggested name, an address's last part)
 * reduced to a base name that cannot leave its folder: no "/" or "\", no
 * "..", no control or format characters but the two joiners, at most 255
 * bytes of UTF-8 cut at a whole grapheme, with its extension kept.
 * `fallback` when nothing usable is left.
 */
export function safeFileName(name: string | undefined, fallback = "download-" + Date.now()): string {
  const printable = [...(name ?? "")].filter((c) => !INVISIBLE.test(c)).join("");
  const base = printable.split(/[\\/]/).pop() ?? "";
  const cleaned = base.replace(/\.{2,}/g, ".").replace(/^[.\s]+/, "").trim();
  return cleaned.replace(JOINERS, "") === "" ? fallback : shortened(cleaned);
}

const utf8 = new TextEncoder();
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function byteLength(text: string): number {
  return utf8.encode(text).length;
}

/**
 * A name cut to `MAX_NAME_BYTES`, keeping its extension. The cut falls
 * between graphemes, what a reader sees as one letter: never between a
 * consonant and its virama, inside an emoji sequence or before an accent.
 */
function shortened(name: string): string {
  if (byteLength(name) <= MAX_NAME_BYTES) return name;
  const letters = Array.from(graphemes.segment(name), ({ segment }) => segment);
  const dot = letters.lastIndexOf(".");
  const extension = dot > 0 && letters.length - dot <= MAX_EXTENSION ? letters.slice(dot).join("") : "";
  let room = MAX_NAME_BYTES - byteLength(extension);
  let kept = "";
  for (const letter of letters.slice(0, extension === "" ? letters.length : dot)) {
    room -= byteLength(letter);
    if (room < 0) break;
    kept += letter;
  }
  return kept.trimEnd() + extension;
}

function post(id: string, status: number, progress: number): void {
  const port = new BroadcastChannel(downloadPortName);
  const message: DownloadProgress = [id, status, progress];
  port.postMessage(message);
  port.close();
}

/** Runs in the downloader's worker on every status or progress change. */
export function downloadCallback(id: string, status: number, progress: number): void {
  console.log("Starting ");
  post(id, status, progress);
}

/** The same, for the pages whose callback writes nothing to the log. */
export function downloadCallbackQuiet(id: string, status: number, progress: number): void {
  post(id, status, progress);
}

/** The name a Content-Disposition header suggests, if any. */
export function dispositionName(header: string | null): string | undefined {
  if (!header) return undefined;
  const extended = /filename\*\s*=\s*[^']*'[^']*'([^;]+)/i.exec(header);
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim());
    } catch {
      // fall through to the plain name
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(header);
  return plain ? (plain[2] ?? plain[1]).trim() : undefined;
}

/** The callback bodies a download page may register, by name (a worker cannot be handed a function). */
export const downloadCallbacks = { downloadCallback, downloadCallbackQuiet } as const;
export type DownloadCallbackName = keyof typeof downloadCallbacks;
