/**
 * The folder boundaries the lint config enforces, tried on small files placed inside each folder:
 * features meet only through their entries, shared ground imports no feature, web/ is the start-up's.
 */
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";

/**
 * With the repository root as cwd, the relative probe paths below resolve to places inside the
 * real folders. The override is applied after the project's own config, so it has the last word on
 * the typed rules.
 */
const eslint = new ESLint({
  cwd: new URL("..", import.meta.url).pathname,
  // the probe files exist nowhere on disk, so no type information can be had for them
  overrideConfig: [{ files: ["**/*.{ts,tsx}"], ...tseslint.configs.disableTypeChecked }],
});

/**
 * Lints a two-line module as if it stood at `file`; the path decides which config blocks apply,
 * and `from` is resolved by nobody. Messages of other rules are dropped, so an empty list means
 * that no import restriction was hit.
 */
async function importErrors(file: string, from: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from "${from}";\nexport const y = x;\n`, {
    filePath: file,
  });
  return (result?.messages ?? []).filter((m) => m.ruleId === "no-restricted-imports").map((m) => m.message);
}

// Rows hold the probe's path, the import and a part of the expected message. The path's depth
// matters: "../notes" from settings/ is refused as a feature, while "../notes/use-tree-sync" gets
// the message about the entry.
test.each([
  [
    "notes/probe.ts",
    "../settings/SettingsModal",
    'Import the settings feature only from its entry "settings/index.ts"',
  ],
  [
    "settings/probe.ts",
    "../notes/use-tree-sync",
    'Import the notes feature only from its entry "notes/index.ts"',
  ],
  ["routes/(main)/notes/probe.tsx", "../../../notes/NotesScreen", '"notes/index.ts"'],
  ["notes/probe.ts", "../routes/(main)/SignedInFrame", "routes/ holds route files, which nothing imports"],
  ["core/probe.ts", "../notes", "core/ and editor/ are shared ground and import no feature (notes/)"],
  ["editor/plugins/probe.ts", "../../settings", "import no feature (settings/)"],
  ["settings/probe.ts", "../web/global-style", "Only web/main.tsx and the root layout"],
  ["settings/probe.tsx", "../ai", "settings/ imports no ai/: its tab bodies come from the slots"],
  ["settings/my-space/probe.tsx", "../../public", "settings/ imports no public/"],
  ["settings/groups/probe.tsx", "../../planner", "settings/ imports no planner/"],
  ["settings/probe.ts", "../notes", "settings/ imports no notes/"],
  ["planner/panel/probe.tsx", "../../settings", "planner/ imports no settings/"],
  ["notes/probe.ts", "../core/tree/tree-ids", 'imported from its entry "core/tree"'],
  ["core/api/probe.ts", "../tree/sync-rules", 'imported from its entry "core/tree"'],
])("%s importing %s fails lint, naming the right module", async (file, from, message) => {
  // Exactly one: an import caught by two patterns at once would fail here, so restrictions have to
  // stay disjoint for these rows.
  const errors = await importErrors(file, from);
  expect(errors).toHaveLength(1);
  expect(errors[0]).toContain(message);
});

// Near twins of the refused imports, to show that the rules do not reach too far: "./tree-ids"
// passes inside core/tree, and a test file in settings/ may import public/.
test.each([
  ["notes/probe.ts", "../settings"],
  ["ai/probe.ts", "../settings"],
  ["settings/probe.test.tsx", "../public"],
  ["routes/(main)/notes/probe.tsx", "../../../notes"],
  ["notes/probe.ts", "../core/tree"],
  ["notes/probe.test.ts", "../core/tree/tree-test-kit"],
  ["core/tree/probe.ts", "./tree-ids"],
  ["core/api/probe.ts", "./notes"],
  ["settings/groups/probe.tsx", "../../core/planner-kit"],
  ["planner/social/probe.tsx", "../../core/api/planner"],
  ["routes/_layout.tsx", "../web/global-style"],
  ["web/main.tsx", "../routes/_layout"],
])("%s may import %s", async (file, from) => {
  // Compared with an empty list, not by length, so a failure prints the messages that were raised.
  expect(await importErrors(file, from)).toEqual([]);
});
