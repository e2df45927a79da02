import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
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
        entryFileNames: (chunk) => (chunk.name === "service-worker" ? "service-worker.js" : "assets/[name]-[hash].js"),
      },
    },
  },
  server: { port: 5173 },
});
