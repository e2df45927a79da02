import js from "@eslint/js";
import lexical from "@lexical/eslint-plugin";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const pageFolders = ["core", "web", "routes", "notes", "editor", "ai", "planner", "public", "settings"];
/** Folders of one feature each; they meet only through a feature's entry, `<feature>/index.ts`. */
const features = ["notes", "settings", "ai", "planner", "public", "routes"];

const noServer = {
  group: ["**/server/**", "../server", "../../server"],
  message: "Page code talks to the service over HTTP through core/api; it never imports server/.",
};
const noPage = {
  group: pageFolders.flatMap((f) => [`**/${f}/**`, `../${f}`, `../../${f}`]),
  message: "The stand-in service never imports page code; share wire shapes by writing them on both sides.",
};
// a path that climbs to the root folder and goes down into `tail`
const fromRoot = (tail) => `^(\\.\\./)+${tail}`;
const noWeb = {
  regex: fromRoot("web(/.*)?$"),
  message:
    "Only web/main.tsx and the root layout (routes/_layout.tsx) import web/; put shared pieces in core/.",
};
const treeEntry = {
  regex: `^(\\.{1,2}/)+(core/)?tree/(?!(tree|shared)-test-kit$).+`,
  message:
    'The tree model is imported from its entry "core/tree" (core/tree/index.ts), never from its inner files.',
};
const internalsOf = (feature) =>
  feature === "routes"
    ? {
        regex: fromRoot("routes/.+"),
        message:
          "routes/ holds route files, which nothing imports; move what they share into core/ or a feature folder.",
      }
    : {
        regex: fromRoot(`${feature}/.+`),
        message: `Import the ${feature} feature only from its entry "${feature}/index.ts" (from ".../${feature}"); export there what other features use.`,
      };
const anyFeature = (feature) => ({
  regex: fromRoot(`${feature}(/.*)?$`),
  message: `core/ and editor/ are shared ground and import no feature (${feature}/): move what both need into core/.`,
});
// settings imports no feature: it mounts the tab bodies the publishing and AI features register
// (settings/tab-slots.ts), and its group pages take the planner's client and kit from core/, so no
// import of settings can close a circle (the entry only: paths inside a feature are refused already)
const settingsLeaf = (feature) => ({
  regex: fromRoot(`${feature}$`),
  message:
    feature === "planner"
      ? "settings/ imports no planner/: the planner's client is core/api/planner and its palette, spinner and request rules are core/planner-kit."
      : `settings/ imports no ${feature}/: its tab bodies come from the slots of settings/tab-slots.ts, filled by whoever mounts the settings.`,
});
const restrict = (...patterns) => ({ "no-restricted-imports": ["error", { patterns }] });
const sharedGround = restrict(noServer, noWeb, treeEntry, ...features.map(anyFeature));

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "desktop/dist/**",
      "node_modules/**",
      "data/**",
      "test-results/**",
      "playwright-report/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ["./tsconfig.json", "./tsconfig.node.json", "./tsconfig.worker.json"],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      eqeqeq: ["error", "always", { null: "ignore" }],
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: pageFolders.map((f) => `${f}/**/*.{ts,tsx}`),
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      ...restrict(noServer, noWeb, treeEntry, ...features.map(internalsOf)),
    },
  },
  ...features.map((feature) => ({
    files: [`${feature}/**/*.{ts,tsx}`],
    rules: restrict(noServer, noWeb, treeEntry, ...features.filter((f) => f !== feature).map(internalsOf)),
  })),
  {
    files: ["settings/**/*.{ts,tsx}"],
    ignores: ["settings/**/*.test.{ts,tsx}"],
    rules: restrict(
      noServer,
      noWeb,
      treeEntry,
      ...features.filter((f) => f !== "settings").map(internalsOf),
      ...features.filter((f) => f !== "settings" && f !== "routes").map(settingsLeaf),
    ),
  },
  {
    // the PAA switch record the planner reads is core/todolist-settings.ts, not a settings import
    files: ["planner/**/*.{ts,tsx}"],
    rules: restrict(noServer, noWeb, treeEntry, ...features.filter((f) => f !== "planner").map(internalsOf), {
      regex: fromRoot("settings$"),
      message:
        "planner/ imports no settings/: the PAA switch record is core/todolist-settings.ts, and what it shares with settings' group pages is core/planner-kit.",
    }),
  },
  {
    // web/main.tsx mounts the root layout
    files: ["web/**/*.{ts,tsx}"],
    rules: restrict(noServer, treeEntry, ...features.filter((f) => f !== "routes").map(internalsOf)),
  },
  {
    // the root layout starts the page: it registers the worker and the global style
    files: ["routes/_layout.tsx"],
    rules: restrict(noServer, treeEntry, ...features.filter((f) => f !== "routes").map(internalsOf)),
  },
  {
    files: ["core/**/*.{ts,tsx}", "editor/**/*.{ts,tsx}"],
    rules: sharedGround,
  },
  {
    files: ["core/tree/**/*.{ts,tsx}"],
    rules: restrict(noServer, noWeb, ...features.map(anyFeature)),
  },
  {
    // the `$` functions run only inside an editor update or read
    files: ["editor/**/*.{ts,tsx}", "routes/embed/**/*.{ts,tsx}", "routes/debug/**/*.{ts,tsx}"],
    plugins: { "@lexical": lexical },
    rules: { "@lexical/rules-of-lexical": "error" },
  },
  {
    files: ["server/**/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [noPage] }] },
  },
  {
    files: ["**/*.js", "**/*.mjs", "**/*.cjs"],
    ...tseslint.configs.disableTypeChecked,
  },
);
