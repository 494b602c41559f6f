// Code that loads when it is first drawn, or ahead of that.
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { Box, CircularProgress } from "@mui/material";

/** One more try after a moment: a chunk can fail to load on a flaky network. */
async function loadWithRetry<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    console.log("lazyPage: loading failed, trying again: " + String(error));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return load();
  }
}

/**
 * A page whose code loads when it is first drawn, or ahead of that with
 * `preload`. A page whose code is in is drawn at once, in the update that opens
 * it: not behind a spinner and not as a suspended render that React retries in
 * small slices between the spinner's frames.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, fallback: (props: P) => ReactNode = spinner) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    loading ??= loadWithRetry(load).then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(async () => ({ default: await fetchCode() }));
  function LazyPage(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload: (): Promise<void> => fetchCode().then(() => undefined) });
}

function spinner(): ReactNode {
  return (
    <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
      <CircularProgress />
    </Box>
  );
}
