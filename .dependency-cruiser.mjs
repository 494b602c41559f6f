// The layers of the app, and the one way its imports point:
//   pages -> widgets -> server, session, push, meeting -> navigator -> rules -> platform
// A module may import its own layer and the layers below it, never one above,
// and no module may reach itself again through static imports. A lazy
// `import()` is how a lower module starts an upper one (the push starter loads
// the push code, the route table the pages) without depending on it at load,
// so it counts neither as an arrow nor as a circle. Tests sit beside the code
// they drive and may reach any layer.
const TESTS = "(\\.test\\.tsx?$|^src/test/)";

const layers = {
  platform: "^src/(platform|assets)/",
  rules: "^src/Helper/rules/",
  navigator: "^src/Helper/(navigator\\.tsx|alert\\.tsx|navigator/)",
  services: "^src/(Helper/(server/|session/|webrequest\\.ts)|push/|meeting/)",
  widgets: "^src/Helper/(ui/|my/|my\\.tsx|response_page\\.tsx)",
};
const below = {
  platform: [layers.platform],
  rules: [layers.rules, layers.platform],
  navigator: [layers.navigator, layers.rules, layers.platform],
  services: [layers.services, layers.navigator, layers.rules, layers.platform],
  widgets: [layers.widgets, layers.services, layers.navigator, layers.rules, layers.platform],
};

const layerRules = Object.entries(below).map(([layer, allowed]) => ({
  name: "layer-" + layer,
  comment: "The " + layer + " layer imports only its own layer and those below it.",
  severity: "error",
  from: { path: layers[layer], pathNot: TESTS },
  to: { path: "^src/", pathNot: allowed, dependencyTypesNot: ["dynamic-import"] },
}));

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
