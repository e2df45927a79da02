/*
 * Checks the upload path from clipboard data to finished nodes. The first tests call the
 * collecting helpers directly; the later ones run uploadAll or dispatch a paste on a real editor,
 * with fakes in place of the network, the picture conversion and the alert. The usual course is a
 * placeholder in the document, a call to a fake, then either a picture or file node or the text as
 * it was before. Results are read through outline, which gives one string for each line, so a
 * stray placeholder or an unjoined paragraph shows up as an extra entry.
 */
import {
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $isTextNode,
  PASTE_COMMAND,
  createEditor,
} from "lexical";
import { EDITOR_NODES } from "../../nodes";
import { makeEditor, outline, typeText } from "../test-kit";
import { inlinePictures, pastedFiles, uploadId, withoutRepeats } from "./collect";
import type { UploadDeps } from "./register";
import { registerDropPasteUpload, uploadAll } from "./register";
import { editorStateToBlocks } from "../../serializer/save";
import { countsForAutosave } from "../load-save-rules";

/**
 * The one-byte default body gives files of the same name and type the same size too, which the
 * test for repeats relies on.
 */
const file = (name: string, type: string, body = "x") => new File([body], name, { type });

/**
 * Builds a full set of fakes that succeed. Overrides are spread last, so a test names only the
 * call it wants to change, and each call of deps gets its own alerts array.
 */
function deps(over: Partial<UploadDeps> = {}): UploadDeps & { alerts: string[] } {
  const alerts: string[] = [];
  return {
    alerts,
    // Goes by the file name, not the media type: "scan.tiff" comes back as "scan.jpg" with type
    // image/jpeg, while a name such as "a.pdf" returns the same File object.
    toWebSafe: (f) =>
      Promise.resolve(/\.tiff?$/i.test(f.name) ? file(f.name.replace(/\.tiff?$/i, ".jpg"), "image/jpeg") : f),
    readDataUrl: () => Promise.resolve("data:image/png;base64,AAAA"),
    uploadImage: () => Promise.resolve("https://cdn.example/p.png"),
    uploadFile: (f) =>
      Promise.resolve({
        url: "https://cdn.example/f",
        key: "k1",
        name: (f as File).name,
        size: f.size,
        mime: f.type,
      }),
    // Writes to the array that is also returned as alerts, so a test reads the messages from the
    // object it passed in.
    alert: (m) => alerts.push(m),
    ...over,
  };
}

test("two identical files from the item list and the file list are one", () => {
  const a = file("a.png", "image/png");
  const b = file("a.png", "image/png");
  // a and b are separate objects that agree in name and type, so they count once; the third shares
  // the name but not the type and stays. Three go in, two come out.
  expect(withoutRepeats([a, b, file("a.png", "image/jpeg")])).toHaveLength(2);
});

test("inline pictures of pasted HTML become pasted-<n>.png files with their media type", () => {
  // The markup varies on purpose: single and double quotes, an attribute before src, and a second
  // picture whose data is not base64. That one is dropped, and numbering counts the files kept, so
  // the third picture is named pasted-2.png.
  const html = `<p>x</p><img alt='' src='data:image/jpeg;base64,/9j/AA=='><img src="data:image/gif;base64,@@@"><img src="data:image/png;base64,iVBORw==">`;
  const files = inlinePictures(html);
  expect(files.map((f) => [f.name, f.type])).toEqual([
    ["pasted-1.png", "image/jpeg"],
    ["pasted-2.png", "image/png"],
  ]);
});

test("plain text carries no files", () => {
  // Only the members given here exist on the object; the cast stands in for the rest of
  // DataTransfer.
  const data = { items: [], files: [], types: ["text/plain"], getData: () => "" } as unknown as DataTransfer;
  expect(pastedFiles(data)).toEqual([]);
});

test("upload ids are up_ and 8 base-36 characters", () => {
  expect(uploadId()).toMatch(/^up_[0-9a-z]{8}$/);
});

test("a picture and a file replace their placeholders; a TIFF arrives as a JPEG", async () => {
  const editor = makeEditor();
  typeText(editor, "before");
  const seen: string[] = [];
  const d = deps({
    uploadImage: (url) => {
      // Taken at the moment the picture is sent, so it records what the document held during the
      // upload rather than after it.
      seen.push(outline(editor).join(","));
      return Promise.resolve("https://cdn.example/" + url.length);
    },
  });
  const names: string[] = [];
  // Replaced on d before uploadAll receives it. Recording the converted name shows both that
  // conversion happens and that the files are taken in the order given.
  d.toWebSafe = (f) => {
    const out = /\.tiff?$/i.test(f.name) ? file(f.name.replace(/\.tiff?$/i, ".jpg"), "image/jpeg") : f;
    names.push(out.name);
    return Promise.resolve(out);
  };
  await uploadAll(editor, [file("scan.tiff", "image/tiff"), file("a.pdf", "application/pdf")], "tok", d);
  expect(seen[0]).toContain("upload");
  expect(names).toEqual(["scan.jpg", "a.pdf"]);
  // Only the first three lines are compared, so whatever follows the file node does not matter to
  // this test.
  expect(outline(editor).slice(0, 3)).toEqual(["paragraph:before", "image", "file"]);
  expect(d.alerts).toEqual([]);
});

// Each row gives an override, a file name and the exact alert. An error's own message becomes the
// reason ("too big"), while an empty or refused address yields the general wording after the
// colon.
test.each([
  [
    "the service gives no address",
    { uploadImage: () => Promise.resolve("") },
    "pic.png",
    "pic.png 上传失败：上传失败",
  ],
  [
    "the service answers a script address",
    { uploadImage: () => Promise.resolve("javascript:alert(1)") },
    "pic.png",
    "pic.png 上传失败：上传失败",
  ],
  [
    "a file upload is refused",
    { uploadFile: () => Promise.reject(new Error("too big")) },
    "a.doc",
    "a.doc 上传失败：too big",
  ],
  [
    "a file's stored address is no address to open",
    { uploadFile: () => Promise.resolve({ url: "javascript:x", key: "", name: "a.doc", size: 1, mime: "" }) },
    "a.doc",
    "a.doc 上传失败：上传失败",
  ],
])(
  "when %s the placeholder goes, the text stays and the name is alerted",
  async (_case, over, name, alert) => {
    const editor = makeEditor();
    typeText(editor, "kept text");
    const d = deps(over);
    await uploadAll(
      editor,
      [file(name, name.endsWith(".png") ? "image/png" : "application/msword")],
      "tok",
      d,
    );
    // Compares the whole outline, so neither the placeholder nor an empty paragraph may be left
    // behind.
    expect(outline(editor)).toEqual(["paragraph:kept text"]);
    expect(d.alerts).toEqual([alert]);
  },
);

test("a failed upload does not stop the files after it", async () => {
  const editor = makeEditor();
  let calls = 0;
  const d = deps({
    // The counter is compared before it rises: the first call sees 0 and rejects, the second sees
    // 1 and is passed to a fresh default fake.
    uploadFile: (f) => (calls++ === 0 ? Promise.reject(new Error("no")) : deps().uploadFile(f, "tok")),
  });
  await uploadAll(editor, [file("a.doc", "x/y"), file("b.doc", "x/y")], "tok", d);
  expect(outline(editor).filter((l) => l === "file")).toHaveLength(1);
});

test("a body saved while an upload runs holds no half-node", async () => {
  const editor = makeEditor();
  typeText(editor, "text");
  let saved: string[] = [];
  const d = deps({
    uploadFile: () => {
      // Saving from inside the fake guarantees that the snapshot is taken while the upload is
      // under way.
      saved = editorStateToBlocks(editor).map((b) => (b.properties.json as { type: string }).type);
      // This promise never settles, which keeps the placeholder in the document for the assertions
      // below.
      return new Promise(() => undefined);
    },
  });
  // Not awaited, because the upload never finishes and the test would hang; the wait that follows
  // watches for the snapshot instead.
  void uploadAll(editor, [file("a.doc", "x/y")], "tok", d);
  await vi.waitFor(() => expect(saved.length).toBeGreaterThan(0));
  expect(saved).not.toContain("upload");
  expect(outline(editor)).toContain("upload");
});

/** A paste event whose clipboard holds the given files (and HTML). */
function pasteEvent(files: File[], html = "") {
  const clipboardData = {
    items: files.map((f) => ({ kind: "file", getAsFile: () => f })),
    files,
    types: files.length > 0 ? ["Files", "text/html"] : ["text/html"],
    // Answers for text/html only and gives an empty string for other types, as a clipboard does
    // for a format it lacks.
    getData: (type: string) => (type === "text/html" ? html : ""),
  } as unknown as DataTransfer;
  const preventDefault = vi.fn();
  return { event: { clipboardData, preventDefault } as unknown as ClipboardEvent, preventDefault };
}

const PNG = "data:image/png;base64,iVBORw==";

function pageEditor() {
  // a page editor without rich text: nothing else answers the paste, and the drop listeners can attach
  return createEditor({
    nodes: [...EDITOR_NODES],
    // Rethrowing makes an error inside an editor update fail the test instead of passing
    // unnoticed.
    onError: (e) => {
      throw e;
    },
  });
}

const failing = () => deps({ uploadImage: () => Promise.reject(new Error("no")) });

// The pasted line continues the typed "one ", and the second pasted paragraph must stay apart in
// each case. When the upload works, the text splits around the picture. When it fails, the halves
// join with exactly the spacing they were pasted with: "Hello world" keeps its space, "Helloworld"
// gains none.
test.each([
  [
    "the pictures are stored where they stood",
    deps(),
    `Hello <img src="${PNG}"> world`,
    ["paragraph:one Hello", "image", "paragraph:world", "paragraph:after"],
    [],
  ],
  [
    "a picture that fails leaves the text as pasted, its words apart",
    failing(),
    `Hello <img src="${PNG}"> world`,
    ["paragraph:one Hello world", "paragraph:after"],
    ["pasted-1.png 上传失败：no"],
  ],
  [
    "a picture that fails between two halves of one word leaves the word whole",
    failing(),
    `Hello<img src="${PNG}">world`,
    ["paragraph:one Helloworld", "paragraph:after"],
    ["pasted-1.png 上传失败：no"],
  ],
])("pasted text with an inline picture keeps its text: %s", async (_name, d, line, lines, alerts) => {
  const editor = pageEditor();
  const dispose = registerDropPasteUpload(editor, { authToken: "tok", deps: d });
  typeText(editor, "one ");
  const { event } = pasteEvent([], `<p>${line}</p><p>after</p>`);
  let handled = false;
  // The discrete update commits before the call returns, so handled and the document can be read
  // on the next line.
  editor.update(() => void (handled = editor.dispatchCommand(PASTE_COMMAND, event)), { discrete: true });
  expect(handled).toBe(true);
  await vi.waitFor(() => expect(outline(editor)).not.toContain("upload"));
  expect(outline(editor)).toEqual(lines);
  expect(d.alerts).toEqual(alerts);
  dispose();
});

test.each([
  ["with a token a pasted picture is taken and sent", "tok", true],
  ["without a token a pasted picture is left to the engine", null, false],
])("%s", async (_name, authToken, handled) => {
  const editor = pageEditor();
  const sent: string[] = [];
  const dispose = registerDropPasteUpload(editor, {
    authToken,
    deps: deps({
      uploadImage: (_url, token) => {
        // The token is recorded to show that the one given at registration reaches the upload
        // call.
        sent.push(token);
        return Promise.resolve("https://cdn.example/p.png");
      },
    }),
  });
  const { event, preventDefault } = pasteEvent([file("p.png", "image/png")]);
  expect(editor.dispatchCommand(PASTE_COMMAND, event)).toBe(handled);
  await vi.waitFor(() => expect(sent).toEqual(handled ? ["tok"] : []));
  // The browser's own paste is cancelled exactly when the command was handled; otherwise the event
  // stays untouched.
  expect(preventDefault.mock.calls.length).toBe(handled ? 1 : 0);
  dispose();
});

test("a failed upload in the middle of a line joins the line back", async () => {
  const editor = makeEditor();
  typeText(editor, "abcd");
  editor.update(
    () => {
      const text = $getRoot().getFirstDescendant();
      // Puts a collapsed caret at offset 2, between "ab" and "cd", so that the placeholder has to
      // split the paragraph.
      if ($isTextNode(text)) text.select(2, 2);
    },
    { discrete: true },
  );
  await uploadAll(
    editor,
    [file("a.doc", "x/y")],
    "tok",
    deps({ uploadFile: () => Promise.reject(new Error("no")) }),
  );
  expect(outline(editor)).toEqual(["paragraph:abcd"]);
});

test("a failed upload that split a line saved apart meanwhile saves the line joined again", async () => {
  const editor = makeEditor();
  typeText(editor, "abcd");
  editor.update(
    () => {
      const text = $getRoot().getFirstDescendant();
      if ($isTextNode(text)) text.select(2, 2);
    },
    { discrete: true },
  );
  let stored: string[];
  // Turns the saved blocks into strings such as "paragraph:ab", the same form in which outline
  // gives a text line.
  const texts = () =>
    editorStateToBlocks(editor).map(
      (b) => (b.properties.json as { type: string }).type + ":" + b.content_text,
    );
  // Plays the part of autosave: stored changes only on updates that countsForAutosave accepts. If
  // the update that joins the halves were not accepted, stored would keep the split lines.
  const stop = editor.registerUpdateListener((update) => {
    if (countsForAutosave(update)) stored = texts();
  });
  // The no-op is replaced by the promise's reject function once uploadFile is called, which lets
  // the test choose when the upload fails.
  let fail: (e: Error) => void = () => undefined;
  const running = uploadAll(
    editor,
    [file("a.doc", "x/y")],
    "tok",
    deps({ uploadFile: () => new Promise((_resolve, reject) => (fail = reject)) }),
  );
  await vi.waitFor(() => expect(outline(editor)).toContain("upload"));
  stored = texts(); // the autosave ran while the card stood between the halves
  expect(stored).toEqual(["paragraph:ab", "paragraph:cd"]);
  fail(new Error("no"));
  await running;
  // The listener is removed only after the run has ended, so the joining update still reaches it.
  stop();
  expect(outline(editor)).toEqual(["paragraph:abcd"]);
  expect(stored).toEqual(["paragraph:abcd"]);
});

test("a failed upload at the start of a line leaves the lines above it apart", async () => {
  const editor = makeEditor();
  typeText(editor, "one");
  editor.update(
    () => {
      const second = $createParagraphNode().append($createTextNode("two"));
      $getRoot().append(second);
      // The caret stands at the very start of "two", where there is no first half to join back.
      // Merging with the paragraph before it would give "onetwo".
      second.selectStart();
    },
    { discrete: true },
  );
  await uploadAll(
    editor,
    [file("a.doc", "x/y")],
    "tok",
    deps({ uploadFile: () => Promise.reject(new Error("no")) }),
  );
  expect(outline(editor)).toEqual(["paragraph:one", "paragraph:two"]);
});
