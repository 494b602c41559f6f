// The app's own pictures, addressed as "assets/images/<name>" like the pages name them.
// Never inlined: an inlined picture would ride in the start-up chunk on the login road.
const files = import.meta.glob<string>("../../assets/images/**/*", { eager: true, query: "?url&no-inline", import: "default" });

const byPath = new Map(Object.entries(files).map(([file, url]) => [file.replace(/^(\.\.\/)+/, ""), url]));

/** The served address of an asset path, or undefined when there is no such picture. */
export function assetUrl(path: string): string | undefined {
  return byPath.get(path.replace(/^\/+/, ""));
}

/** The served address of an asset that must exist. */
export function asset(path: string): string {
  return assetUrl(path) ?? path;
}
