// A component whose code loads apart from the first page. Once loaded it
// draws at once (no suspended first frame); until then it draws nothing and
// loads. `preload` fetches the code ahead of the first use.
import { createElement, useEffect, useState, type ComponentType } from "react";

export function deferred<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next use.
        loading = undefined;
        throw error;
      },
    ));
  function Deferred(props: P) {
    const [ready, setReady] = useState(loaded !== undefined);
    useEffect(() => {
      if (ready) return;
      let live = true;
      preload().then(
        () => live && setReady(true),
        (error: unknown) => console.log("deferred: " + String(error)),
      );
      return () => {
        live = false;
      };
    }, [ready]);
    return loaded ? createElement(loaded, props) : null;
  }
  return { Component: Deferred, preload };
}
