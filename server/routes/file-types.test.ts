/*
 * Checks the upload helpers with tables of inputs and exact outcomes. The image tests build raw
 * bytes and data addresses, then follow them through sniffing and decoding, where the bytes decide
 * the final type. The other tables cover header parsing, the choice between inline and download,
 * and the cleaning and quoting of file names. The helpers are called directly, with no server or
 * stored file.
 */
import {
  cleanFileName,
  contentDisposition,
  decodeImageDataUrl,
  IMAGES_ONLY,
  isActiveContent,
  mediaTypeOf,
  sniffImageType,
} from "./file-types";
import { PNG_BASE64 } from "../test/factories";

/**
 * Strings become one byte per character through latin1 and number lists are taken as raw bytes, so
 * a signature can mix both.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) => (typeof part === "string" ? Buffer.from(part, "latin1") : Buffer.from(part))),
  );

// A RIFF file has its format name at offset 8, after four letters and four size bytes. The WAVE
// row shares the first four bytes with WebP, so it fails if that second check is dropped.
test.each([
  ["png", Buffer.from(PNG_BASE64, "base64"), "image/png"],
  ["jpeg", bytesOf([0xff, 0xd8, 0xff, 0xe0], "JFIF"), "image/jpeg"],
  ["gif87a", bytesOf("GIF87a", [1, 0]), "image/gif"],
  ["gif89a", bytesOf("GIF89a", [1, 0]), "image/gif"],
  ["webp", bytesOf("RIFF", [0, 0, 0, 0], "WEBPVP8 "), "image/webp"],
  ["a RIFF that is not webp", bytesOf("RIFF", [0, 0, 0, 0], "WAVEfmt "), null],
  ["svg", bytesOf("<svg xmlns='http://www.w3.org/2000/svg'/>"), null],
  ["html", bytesOf("<html><script>alert(1)</script>"), null],
  ["nothing", Buffer.alloc(0), null],
])("sniffImageType knows %s", (_case, bytes, type) => {
  expect(sniffImageType(bytes)).toBe(type);
});

const dataUrl = (mime: string, data: string) => `data:${mime};base64,${data}`;

// The bytes are a PNG in each row, so the row declared as jpg still comes back as `image/png`.
test.each([
  ["a png", dataUrl("image/png", PNG_BASE64), "image/png"],
  ["a png declared as jpg", dataUrl("image/jpg", PNG_BASE64), "image/png"],
  ["a type with a parameter", `data:image/png;name=a.png;base64,${PNG_BASE64}`, "image/png"],
  ["an upper-case type", dataUrl("IMAGE/PNG", PNG_BASE64), "image/png"],
])("decodeImageDataUrl takes %s", (_case, text, mime) => {
  const result = decodeImageDataUrl(text);
  expect(result).toMatchObject({ ok: true, mime });
  // `result.ok &&` narrows the union, as `bytes` exists only on the success side.
  expect(result.ok && result.bytes.equals(Buffer.from(PNG_BASE64, "base64"))).toBe(true);
});

// The rows stop at different stages: header shape, declared type, base64 text, then sniffed bytes.
// SVG is refused by its declared type, while HTML declared as PNG gets as far as the sniffing.
test.each([
  ["svg", dataUrl("image/svg+xml", Buffer.from("<svg/>").toString("base64")), IMAGES_ONLY],
  ["html", dataUrl("text/html", Buffer.from("<b>x</b>").toString("base64")), IMAGES_ONLY],
  ["html bytes declared as png", dataUrl("image/png", Buffer.from("<html>").toString("base64")), IMAGES_ONLY],
  ["a bmp", dataUrl("image/bmp", "Qk0="), IMAGES_ONLY],
  ["a plain address", "https://x.org/a.png", "imageBase64 must be a data: address with base64 data"],
  [
    "a data address without base64",
    "data:image/png,abc",
    "imageBase64 must be a data: address with base64 data",
  ],
  ["no data", dataUrl("image/png", ""), "imageBase64 holds no valid base64 data"],
  [
    "characters outside base64",
    dataUrl("image/png", "iVBO<script>"),
    "imageBase64 holds no valid base64 data",
  ],
])("decodeImageDataUrl refuses %s", (_case, text, error) => {
  expect(decodeImageDataUrl(text)).toEqual({ ok: false, error });
});

// The row with a line break has no semicolon to cut at, so the whole text meets the pattern and
// fails it.
test.each([
  ["application/json", "application/json"],
  ["Text/Plain; charset=UTF-8", "text/plain"],
  [undefined, "application/octet-stream"],
  ["", "application/octet-stream"],
  ["nonsense", "application/octet-stream"],
  ["text/html\r\nx-evil: 1", "application/octet-stream"],
])("mediaTypeOf(%j) is %s", (header, type) => {
  expect(mediaTypeOf(header)).toBe(type);
});

// True means served as a download. JSON and octet-stream are true because they are not on the
// inline list; `video/mp4` and `audio/mpeg` are false through the audio and video pattern.
test.each([
  ["text/html", true],
  ["application/xhtml+xml", true],
  ["image/svg+xml", true],
  ["text/xml", true],
  ["application/xml", true],
  ["application/rss+xml", true],
  ["text/javascript", true],
  ["application/javascript", true],
  ["image/png", false],
  ["application/pdf", false],
  ["application/json", true],
  ["text/x-javascript", true],
  ["application/x-ecmascript", true],
  ["text/jscript", true],
  ["multipart/x-mixed-replace", true],
  ["application/octet-stream", true],
  ["video/mp4", false],
  ["image/webp", false],
  ["text/plain", false],
  ["audio/mpeg", false],
])("isActiveContent(%s) is %s", (mime, active) => {
  expect(isActiveContent(mime)).toBe(active);
});

// The last piece after either kind of slash is kept, so `dir/` leaves nothing and falls back to
// `file`.
test.each([
  ["report.pdf", "report.pdf"],
  ["../../etc/passwd", "passwd"],
  ["C:\\Users\\mira\\笔记.txt", "笔记.txt"],
  ["bad\u0000name\n.txt", "badname.txt"],
  ["   ", "file"],
  [undefined, "file"],
  ["dir/", "file"],
  ["a".repeat(300), "a".repeat(200)],
])("cleanFileName(%j) is %j", (raw, name) => {
  expect(cleanFileName(raw)).toBe(name);
});

// In the plain name both Chinese characters and both quotes turn into `_`, giving `__ _1_.html`.
// The encoded name keeps them as UTF-8 bytes, three for each Chinese character.
test.each([
  ["plain.pdf", false, `inline; filename="plain.pdf"; filename*=UTF-8''plain.pdf`],
  [
    '笔记 "1".html',
    true,
    `attachment; filename="__ _1_.html"; filename*=UTF-8''%E7%AC%94%E8%AE%B0%20%221%22.html`,
  ],
])("contentDisposition(%j, %s)", (name, attachment, header) => {
  expect(contentDisposition(name, attachment)).toBe(header);
});
