import js from "@eslint/js";
import lexical from "@lexical/eslint-plugin";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const pageFolders = ["core", "web", "routes", "editor", "ai", "planner", "public", "settings"];
const noServer = {
  group: ["**/server/**", "../server", "../../server"],
  message: "Page code talks to the service over HTTP through core/api; it never imports server/.",
};
const noScreens = {
  group: ["**/routes/**", "**/settings/**", "**/planner/**", "**/public/**", "**/ai/**"],
  message:
    "core/ and editor/ are shared ground: move what both need into core/ instead of importing a screen.",
};
const noPage = {
  group: pageFolders.flatMap((f) => [`**/${f}/**`, `../${f}`, `../../${f}`]),
  message: "The stand-in service never imports page code; share wire shapes by writing them on both sides.",
};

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
      "no-restricted-imports": ["error", { patterns: [noServer] }],
    },
  },
  {
    files: ["core/**/*.{ts,tsx}", "editor/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [noServer, noScreens] }] },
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
