/**
 * The export archive: every live note and artwork of the user as an HTML page,
 * the pictures of the user's own uploads that they show, and the folder tree,
 * in a ZIP encrypted with AES-256 under the password given. ZIP encrypts the
 * contents but not the entry names, so a name carries only a kind and a
 * number (`notes/21notes-<id>.html`, `pictures/<n>.<ext>`): no title, folder
 * name or upload key, which would open the picture at `/files/<key>`.
 */
import { ZipWriter, TextReader, Uint8ArrayReader, configure } from "@zip.js/zip.js";
import { createWriteStream } from "node:fs";
import { mkdir, readFile, rename, unlink } from "node:fs/promises";
import { join } from "node:path";
import { Writable } from "node:stream";
import { readBody } from "./blocks-store";
import type { Db } from "./db";
import { bodyHtml, escapeHtml, htmlPage } from "./export-html";
import { filePath } from "./files-store";
import type { FileRow } from "./files-store";
import { readFolderTree } from "./folder-tree";
import { BODY_TABLE_OF, RECORD_KINDS, listOwnRecords } from "./notes-store";
import type { RecordKind, RecordRow } from "./notes-store";

// the stand-in compresses in its own thread; zip.js would look for web workers otherwise
configure({ useWebWorkers: false });

export const exportsDir = (dataDir: string): string => join(dataDir, "exports");

const FOLDER_OF: Record<RecordKind, string> = { note: "notes", artwork: "artworks" };
const FILE_ADDRESS = /(?:https?:\/\/[^\s"'<>()]*)?\/files\/([A-Za-z0-9_-]{43})/g;
const EXTENSIONS: Record<string, string> = {
  "image/png": ".png",
  "image/jpeg": ".jpg",
  "image/gif": ".gif",
  "image/webp": ".webp",
  "image/svg+xml": ".svg",
};

interface Page {
  path: string;
  title: string;
  html: string;
}

function recordBody(db: Db, kind: RecordKind, row: RecordRow): string {
  const { blocks } = readBody(db, BODY_TABLE_OF[kind], row.id);
  const parts: string[] = [];
  if (kind === "artwork" && row.image_url)
    parts.push(`<p><img src="${escapeHtml(row.image_url)}" alt=""></p>`);
  if (row.description) parts.push(`<p>${escapeHtml(row.description)}</p>`);
  parts.push(blocks.length > 0 ? bodyHtml(blocks) : row.contents || "");
  return parts.join("\n");
}

function ownPictures(db: Db, userId: number): Map<string, FileRow> {
  const rows = db
    .prepare("SELECT * FROM files WHERE user_id = ? AND mime LIKE 'image/%'")
    .all(userId) as FileRow[];
  return new Map(rows.map((row) => [row.key, row]));
}

const pagePath = (kind: RecordKind, id: number) => `${FOLDER_OF[kind]}/${BODY_TABLE_OF[kind]}-${id}.html`;

/** Points the page's addresses of the user's own pictures into the archive, numbering each picture once. */
function localisePictures(html: string, pictures: Map<string, FileRow>, used: Map<FileRow, string>): string {
  return html.replace(FILE_ADDRESS, (address, key: string) => {
    const file = pictures.get(key);
    if (!file) return address;
    let path = used.get(file);
    if (path === undefined) {
      path = `pictures/${used.size + 1}${EXTENSIONS[file.mime] ?? ""}`;
      used.set(file, path);
    }
    return `../${path}`;
  });
}

function indexPage(pages: Page[]): string {
  const items = pages.map(
    (page) => `<li><a href="${escapeHtml(page.path)}">${escapeHtml(page.title)}</a></li>`,
  );
  return htmlPage("Quillory 导出", `<ul>\n${items.join("\n")}\n</ul>`);
}

/** Strips what the archive must not carry: folder lock passwords. */
function treeForArchive(db: Db, userId: number): unknown {
  const tree = readFolderTree(db, userId);
  return { ...tree, folders: tree.folders.map(({ password: _password, ...folder }) => folder) };
}

/**
 * Writes the archive to `<dataDir>/exports/<fileKey>` (through a temporary
 * name, so a half-written file is never served), reporting progress 0..1.
 */
export async function writeExportArchive(
  db: Db,
  dataDir: string,
  job: { userId: number; fileKey: string; password: string },
  onProgress: (fraction: number) => void,
): Promise<void> {
  const pictures = ownPictures(db, job.userId);
  const used = new Map<FileRow, string>();
  const pages: Page[] = RECORD_KINDS.flatMap((kind) =>
    listOwnRecords(db, kind, job.userId).map((row) => {
      const title = row.title || "(无标题)";
      const html = localisePictures(htmlPage(title, recordBody(db, kind, row)), pictures, used);
      return { path: pagePath(kind, row.id), title, html };
    }),
  );
  await mkdir(exportsDir(dataDir), { recursive: true });
  const target = join(exportsDir(dataDir), job.fileKey);
  const partial = `${target}.part`;
  const zip = new ZipWriter(Writable.toWeb(createWriteStream(partial)), {
    password: job.password,
    encryptionStrength: 3,
  });
  try {
    const total = pages.length + used.size + 2;
    let done = 0;
    const step = () => onProgress(++done / total);
    await zip.add("index.html", new TextReader(indexPage(pages)));
    step();
    await zip.add("folders.json", new TextReader(JSON.stringify(treeForArchive(db, job.userId), null, 2)));
    step();
    for (const page of pages) {
      await zip.add(page.path, new TextReader(page.html));
      step();
    }
    for (const [file, entry] of used) {
      const path = filePath(dataDir, file.key);
      const bytes = path ? await readFile(path).catch(() => null) : null;
      if (bytes) await zip.add(entry, new Uint8ArrayReader(bytes));
      step();
    }
    await zip.close();
    await rename(partial, target);
  } catch (error) {
    await unlink(partial).catch(() => undefined);
    throw error;
  }
}
