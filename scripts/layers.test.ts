// @vitest-environment node
// The layer check, tried against small trees with one import each: what the
// layers forbid must fail the check, and what they allow must pass it.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { cruise, type ICruiseResult, type IForbiddenRuleType } from "dependency-cruiser";

/**
 * The part of .dependency-cruiser.mjs used here: the default export is the checker's own
 * configuration, and the two named exports are regular expressions kept as text.
 */
interface LayerConfig {
  default: { forbidden: IForbiddenRuleType[]; options: { enhancedResolveOptions: { extensions: string[] } } };
  /**
   * Layer name to the pattern its modules' paths match.
   */
  layers: Record<string, string>;
  /**
   * Matches the paths of test files, which need no layer.
   */
  TESTS: string;
}

const root = join(dirname(new URL(import.meta.url).pathname), "..");
/**
 * Loaded from the project itself, so the tests try the rules really in force. The cast checks
 * nothing at run time: a renamed export would show up only as undefined where it is used.
 */
const config = (await import(join(root, ".dependency-cruiser.mjs"))) as LayerConfig;

let trees: string[] = [];
// Runs after a failed test too, so no tree stays behind in the temporary directory.
afterEach(() => {
  for (const tree of trees) rmSync(tree, { recursive: true, force: true });
  trees = [];
});

/** The rules a tree of `files` (path to text) breaks, as "rule: from -> to". */
async function broken(files: Record<string, string>): Promise<string[]> {
  const tree = mkdtempSync(join(tmpdir(), "layers-"));
  // Noted before anything is written, so that a tree is removed even when a write or the check
  // throws.
  trees.push(tree);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
  // With the tree as base directory, paths come out as src/..., the form the rules are written
  // for. The extensions are the configuration's own, so that "../help" finds help.tsx.
  // tsPreCompilationDeps counts imports as written, including those TypeScript would drop when
  // compiling.
  const { output } = await cruise(
    ["src"],
    { baseDir: tree, validate: true, ruleSet: { forbidden: config.default.forbidden }, tsPreCompilationDeps: true },
    { extensions: config.default.options.enhancedResolveOptions.extensions },
  );
  // Without an output type the result is an object, not a report in text, hence the cast.
  const { summary } = output as ICruiseResult;
  return summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`);
}

describe("the layer check", () => {
  // Each row holds a title, a tree and the violation expected from it. For the first,
  // theme_colors.ts imports help.tsx, which must give "layer-services:
  // src/Constant/theme_colors.ts -> src/help.tsx".
  test.each([
    ["a low module importing a page", { "src/Constant/theme_colors.ts": 'import { Help } from "../help";\nexport const x = Help;\n', "src/help.tsx": "export const Help = 1;\n" }, "layer-services: src/Constant/theme_colors.ts -> src/help.tsx"],
    ["a rule importing the network", { "src/Helper/rules/money.ts": 'import { request } from "../../platform/http";\nexport const x = request;\n', "src/platform/http.ts": "export const request = 1;\n" }, "layer-rules: src/Helper/rules/money.ts -> src/platform/http.ts"],
    ["a platform module importing app code", { "src/platform/files.ts": 'import { session } from "../Helper/session/session";\nexport const x = session;\n', "src/Helper/session/session.ts": "export const session = 1;\n" }, "layer-platform: src/platform/files.ts -> src/Helper/session/session.ts"],
    ["the widgets importing My", { "src/Helper/ui/page_app_bar.tsx": 'import { My } from "../my";\nexport const x = My;\n', "src/Helper/my.tsx": "export const My = 1;\n" }, "layer-ui: src/Helper/ui/page_app_bar.tsx -> src/Helper/my.tsx"],
    ["a circle inside one layer", { "src/Helper/ui/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n', "src/Helper/ui/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n' }, "no-circular: src/Helper/ui/a.ts -> src/Helper/ui/b.ts"],
    ["a module of no layer", { "src/Helper/stray.ts": "export const stray = 1;\n", "src/help.tsx": 'import { stray } from "./Helper/stray";\nexport const x = stray;\n' }, "layer-named-imported: src/help.tsx -> src/Helper/stray.ts"],
  ])("refuses %s", async (_kind, files, violation) => {
    // Contained, not equal: one import may break further rules, and a circle can be reported from
    // either end.
    expect(await broken(files)).toContain(violation);
  });

  // Two of these imports do reach upward to the page: the import() in alert.tsx, which is lazy,
  // and the one in money.test.ts, which is a test. Neither may count as a violation.
  test("lets a page import every layer, a rule read the build's settings, and a low module start an upper one lazily", async () => {
    expect(
      await broken({
        "src/help.tsx": 'import { My } from "./Helper/my";\nimport { files } from "./platform/files";\nexport const x = [My, files];\n',
        "src/Helper/my.tsx": "export const My = 1;\n",
        "src/platform/files.ts": "export const files = 1;\n",
        "src/Helper/rules/routing.ts": 'import { settings } from "../../platform/settings";\nexport const x = settings;\n',
        "src/platform/settings.ts": "export const settings = 1;\n",
        "src/Helper/navigator/alert.tsx": 'export const dialog = () => import("../../help");\n',
        "src/Helper/rules/money.test.ts": 'import { Help } from "../../help";\nexport const x = Help;\n',
      }),
    ).toEqual([]);
  });

  test("puts every module of the app in exactly one layer", () => {
    // Only files git tracks are looked at, so a new module is checked once it has been added. The
    // filter also drops the empty string after the last line break.
    const files = execFileSync("git", ["ls-files", "src"], { cwd: root, encoding: "utf8" }).split("\n").filter((file) => /\.(tsx?|css)$/.test(file));
    const tests = new RegExp(config.TESTS);
    // No g flag, so test() keeps no position between files.
    const layers = Object.entries(config.layers).map(([name, path]) => [name, new RegExp(path)] as const);
    // Leaves pairs of a file and the layers it matched, when that is none or more than one. A
    // failure therefore shows whether a pattern is missing or two overlap.
    const misplaced = files
      .filter((file) => !tests.test(file))
      .map((file) => [file, layers.filter(([, path]) => path.test(file)).map(([name]) => name)] as const)
      .filter(([, named]) => named.length !== 1);
    expect(misplaced).toEqual([]);
  });
});
