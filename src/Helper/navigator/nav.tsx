/*
 * Shorthands that pass page changes and the progress dialog to the navigator carried by the
 * caller's context.
 */
import type { ReactNode } from "react";
import type { BuildContext, ProgressHandle } from "../navigator";

export function push<T = unknown>(context: BuildContext, page: ReactNode): Promise<T | undefined> {
  return context.navigator.push<T>(page);
}

/**
 * The context goes along here, as in `pop`, while `push` needs only the navigator it holds.
 */
export function pushReplaced<T = unknown>(context: BuildContext, page: ReactNode): Promise<T | undefined> {
  return context.navigator.pushReplaced<T>(context, page);
}

/** Closes the page (or dialog) of `context` with `value`. */
export function pop(context: BuildContext, value?: unknown): void {
  context.navigator.pop(context, value);
}

export function showProg(context: BuildContext): ProgressHandle {
  return context.navigator.showProgress();
}
