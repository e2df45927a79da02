import type { FastifyInstance } from "fastify";
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { notFound } from "../infra/errors";
import { contentDisposition, isActiveContent } from "./file-types";
import { filePath, findFile } from "../store/files-store";

/**
 * Serves uploaded files without a session: notes, public pages and chat
 * bubbles embed the address, and `<img>` cannot send a bearer. The random key
 * is the guard. Stored types only, never sniffed; only a short list of safe
 * types shows inline, and all but PDFs open in a sandbox.
 */
export function fileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { key: string } }>(
    "/files/:key",
    { config: { auth: "none" } },
    async (request, reply) => {
      const file = findFile(app.db, request.params.key);
      const path = file ? filePath(app.config.dataDir, file.key) : null;
      if (!file || !path) throw notFound();
      const size = await stat(path).then(
        (stats) => stats.size,
        () => null,
      );
      if (size === null) throw notFound();
      return reply
        .headers({
          "content-type": file.mime,
          "content-length": String(size),
          "x-content-type-options": "nosniff",
          // the file cards preview PDFs in a frame, and the browser's viewer does not run in a sandbox
          ...(file.mime.toLowerCase() === "application/pdf" ? {} : { "content-security-policy": "sandbox" }),
          "content-disposition": contentDisposition(file.name, isActiveContent(file.mime)),
          // a key never names other bytes
          "cache-control": "private, max-age=31536000, immutable",
        })
        .send(createReadStream(path));
    },
  );
}
