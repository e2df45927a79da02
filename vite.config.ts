import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/** Writes the list of built files into the offline worker, which stores them when it installs. */
function shellFileList(): Plugin {
  return {
    name: "shell-file-list",
    apply: "build",
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter((name) => name !== "service-worker.js" && !name.endsWith(".map") && !name.endsWith(".html"))
        // the CJK webfont's subsets are fetched by the glyphs a page shows and stored when first
        // used; storing all of them at install would fetch megabytes no page needs
        .filter((name) => !name.endsWith(".woff2"))
        .map((name) => `/${name}`);
      const worker = bundle["service-worker.js"];
      if (worker?.type !== "chunk") return;
      const placeholder = /\[\s*(["'`])__BUILD_FILES__\1\s*\]/;
      if (!placeholder.test(worker.code)) this.error("the offline worker lost its build file placeholder");
      worker.code = worker.code.replace(placeholder, JSON.stringify(files));
    },
  };
}

export default defineConfig({
  plugins: [react(), shellFileList()],
  // public/ holds the public-space screens, so static files live elsewhere
  publicDir: "web/static",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // the icon font is fetched and embedded at run time; never inline it into the scripts
    assetsInlineLimit: (file) => (file.endsWith(".ttf") ? false : undefined),
    rollupOptions: {
      input: { index: "index.html", "service-worker": "web/service-worker.ts" },
      output: {
        // the worker must sit at the site root under a fixed name to control every path
        entryFileNames: (chunk) =>
          chunk.name === "service-worker" ? "service-worker.js" : "assets/[name]-[hash].js",
      },
    },
  },
  server: { port: 5173 },
});
