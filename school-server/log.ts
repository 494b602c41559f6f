import type { Pair } from "./types.ts";

export interface LoggedRequest {
  method: string;
  path: string;
  query: Pair[];
  fields: Pair[];
  /** The action name or legacy request id, when the request was one. */
  call?: string;
}

const SECRET = /(password|psw|pwd|token|gcm_id)$/i;

/** Passwords, room tokens and device push tokens never reach the log: their values are masked. */
function mask(pairs: Pair[]): Pair[] {
  return pairs.map(([name, value]) => [name, value !== null && SECRET.test(name) ? "***" : value]);
}

export class RequestLog {
  entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push({ ...entry, query: mask(entry.query), fields: mask(entry.fields) });
  }

  clear(): void {
    this.entries = [];
  }
}
