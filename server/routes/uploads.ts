import type { FastifyError, FastifyInstance, FastifyRequest } from "fastify";
import { requireUser } from "../infra/sessions";
import { badRequest, payloadTooLarge, serviceUnavailable } from "../infra/errors";
import { cleanFileName, decodeImageDataUrl, mediaTypeOf } from "./file-types";
import { fileUrl, storeFile } from "../store/files-store";

interface ImageUpload {
  imageBase64: string;
  type?: string;
}

const imageSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["imageBase64"],
    properties: { imageBase64: { type: "string" }, type: { type: "string", maxLength: 20 } },
  },
} as const;

const fileSchema = {
  querystring: { type: "object", properties: { name: { type: "string" } } },
} as const;

const EXTENSIONS: Record<string, string> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/gif": "gif",
  "image/webp": "webp",
};

function describeBytes(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Number(mb.toFixed(1))} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

/** Addresses must be absolute on the API host: the page runs on another origin. */
function apiBaseOf(app: FastifyInstance, request: FastifyRequest): string {
  return app.config.apiUrl?.replace(/\/+$/, "") ?? `${request.protocol}://${request.host}`;
}

/**
 * Uploads: images as data addresses inside JSON, other files as raw bytes.
 * Both are stored under random keys and served by the files routes.
 */
export function uploadRoutes(app: FastifyInstance): void {
  const limit = app.config.uploadLimitBytes;
  const tooLarge = () =>
    payloadTooLarge(`The file is too large: uploads may be at most ${describeBytes(limit)}`);

  app.setErrorHandler((error: FastifyError) => {
    // the parent handler answers every other error
    throw error.code === "FST_ERR_CTP_BODY_TOO_LARGE" ? tooLarge() : error;
  });

  app.post<{ Body: ImageUpload }>(
    "/api/upload",
    // base64 takes four characters for three bytes, plus the data address's head
    { schema: imageSchema, bodyLimit: Math.ceil((limit * 4) / 3) + 1024 },
    async (request) => {
      const user = requireUser(request);
      if (app.config.failImageUploads) throw serviceUnavailable("Image uploads are unavailable");
      const image = decodeImageDataUrl(request.body.imageBase64);
      if (!image.ok) throw badRequest(image.error);
      if (image.bytes.length > limit) throw tooLarge();
      const kind = request.body.type === "avatar" ? "avatar" : "image";
      const file = await storeFile(app.db, app.config.dataDir, {
        userId: user.id,
        name: `${kind}.${EXTENSIONS[image.mime] ?? "bin"}`,
        mime: image.mime,
        kind,
        bytes: image.bytes,
      });
      return { url: fileUrl(apiBaseOf(app, request), file.key) };
    },
  );

  // the raw bytes may come typed application/json: this scope has no JSON parser at all
  void app.register((raw, _options, done) => {
    raw.removeAllContentTypeParsers();
    raw.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, next) => next(null, body));
    raw.post<{ Querystring: { name?: string } }>(
      "/api/upload-file",
      { schema: fileSchema, bodyLimit: limit, config: { rawBody: true } },
      async (request) => {
        const user = requireUser(request);
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const file = await storeFile(app.db, app.config.dataDir, {
          userId: user.id,
          name: cleanFileName(request.query.name),
          mime: mediaTypeOf(request.headers["content-type"]),
          kind: "file",
          bytes,
        });
        const url = fileUrl(apiBaseOf(app, request), file.key);
        return { url, key: file.key, name: file.name, size: file.size, mime: file.mime };
      },
    );
    done();
  });
}
