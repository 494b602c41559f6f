// The layers of the app, and the one way its imports point:
//   pages -> my -> ui -> server, session, push, meeting, Constant -> navigator -> rules -> platform
// A module may import its own layer and the layers below it, never one above,
// and no module may reach itself again through static imports. A lazy
// `import()` is how a lower module starts an upper one (the push starter loads
// the push code, the route table the pages) without depending on it at load,
// so it counts neither as an arrow nor as a circle. Every module of src/ is in
// exactly one layer; tests sit beside the code they drive and may reach any
// layer. Pictures stand with the platform, at the bottom; a style sheet
// stands in the layer of the module beside it.
export const TESTS = "(\\.test\\.tsx?$|^src/test/)";

export const layers = {
  platform: "^src/(platform|assets)/",
  rules: "^src/Helper/rules/",
  navigator: "^src/(Helper/navigator/|navigator_key\\.ts$)",
  services: "^src/(Helper/(server/|session/|webrequest\\.ts$)|push/|meeting/|Constant/)",
  ui: "^src/Helper/ui/",
  my: "^src/Helper/(my/|my\\.tsx$|response_page\\.tsx$|dashboardstyle\\.(tsx|css)$)",
  // The top: the pages, the route table and the page parts in app/, the
  // entry pages at the root, and the web view, a page (the visitors' home
  // opens in it, with its logout and bell) that keeps its name in Helper/.
  pages: "^src/(Pages/|app/|Helper/webview\\.tsx$|[^/]+\\.(tsx|css)$|PushNotification\\.ts$)",
};

const order = ["platform", "rules", "navigator", "services", "ui", "my", "pages"];
// The rules are pure: of the platform they read only the build's settings.
const below = Object.fromEntries(order.map((layer, i) => [layer, order.slice(0, i + 1).map((name) => layers[name])]));
below.rules = [layers.rules, "^src/platform/settings\\.ts$"];

const layerRules = order.map((layer) => ({
  name: "layer-" + layer,
  comment: "The " + layer + " layer imports only its own layer and those below it.",
  severity: "error",
  from: { path: layers[layer], pathNot: TESTS },
  to: { path: "^src/", pathNot: below[layer], dependencyTypesNot: ["dynamic-import"] },
}));

const named = [...Object.values(layers), TESTS];

export default {
  forbidden: [
    {
      name: "no-circular",
      comment: "No module reaches itself again through static imports (type imports included).",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["dynamic-import"] } },
    },
    ...layerRules,
    {
      name: "layer-named",
      comment: "Every module of src/ that imports is in a layer.",
      severity: "error",
      from: { path: "^src/", pathNot: named },
      to: {},
    },
    {
      name: "layer-named-imported",
      comment: "Every module of src/ that is imported is in a layer.",
      severity: "error",
      from: {},
      to: { path: "^src/", pathNot: named },
    },
    {
      name: "app-without-stand-in",
      comment: "The app never bundles the stand-in of the school server.",
      severity: "error",
      from: { path: "^src/", pathNot: TESTS },
      to: { path: "^school-server/" },
    },
    {
      name: "stand-in-takes-only-the-wire",
      comment: "The stand-in shares only the wire's shapes with the app.",
      severity: "error",
      from: { path: "^school-server/" },
      to: { path: "^src/", pathNot: "^src/Helper/rules/wire\\.ts$" },
    },
    {
      name: "not-to-unresolvable",
      severity: "error",
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist[^/]*|dev-dist|android)/" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "require", "node", "default", "types"], extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  },
};
