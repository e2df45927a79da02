// Bundles the desktop shell's main process into desktop/dist/main.cjs, with its page-bridge script beside it.
import { copyFile, mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const outDir = path.join(root, "desktop", "dist");

await mkdir(outDir, { recursive: true });
await build({
  entryPoints: [path.join(root, "desktop", "start.ts")],
  outfile: path.join(outDir, "main.cjs"),
  bundle: true,
  platform: "node",
  format: "cjs",
  target: "node20",
  // Electron supplies its own module at run time; the npm package here carries only the typings.
  external: ["electron"],
  logLevel: "warning",
});
await copyFile(path.join(root, "desktop", "preload.cjs"), path.join(outDir, "preload.cjs"));
console.log(`desktop shell built in ${path.relative(root, outDir)}`);
