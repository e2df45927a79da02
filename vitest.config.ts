import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const pageFolders = ["core", "web", "routes", "notes", "editor", "ai", "planner", "public", "settings"];

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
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
