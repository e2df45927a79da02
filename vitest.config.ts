import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const pageFolders = ["core", "web", "routes", "notes", "editor", "ai", "planner", "public", "settings"];

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // the type-aware lint probe and the property tests take seconds of CPU; a busy machine must not fail them
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: "page",
          environment: "jsdom",
          include: pageFolders.map((f) => `${f}/**/*.test.{ts,tsx}`),
          setupFiles: ["./test-setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["server/**/*.test.ts", "desktop/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
    ],
  },
});
