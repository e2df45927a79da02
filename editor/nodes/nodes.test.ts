/*
 * Checks the editor's own nodes through real Lexical editors: JSON and HTML in both directions,
 * the DOM of a mounted editor, and changes to a picture by its key. The helpers carry the data:
 * readBack sends JSON through an editor state, importHtml turns markup into node JSON, and
 * exportHtml writes one node as markup into a detached div. No editor is shared between tests.
 * Nodes are created inside an update, because Lexical's $ functions need an active editor.
 */
import { createHeadlessEditor } from "@lexical/headless";
import { $generateHtmlFromNodes, $generateNodesFromDOM } from "@lexical/html";
import type { LexicalEditor } from "lexical";
import { $getRoot, createEditor } from "lexical";
import {
  $createFileNode,
  $createImageNode,
  $createUploadNode,
  $isUploadNode,
  $updateImage,
  EDITOR_NODES,
  INSERT_FILE_COMMAND,
  INSERT_IMAGE_COMMAND,
  UPDATE_IMAGE_COMMAND,
} from ".";

const editorFor = (): LexicalEditor =>
  createHeadlessEditor({
    nodes: [...EDITOR_NODES],
    // Rethrown so that an error inside an update fails the test instead of only being reported.
    onError: (e) => {
      throw e;
    },
  });

/**
 * Lexical calls onUpdate after the commit, so code after the await sees the new state and, in a
 * mounted editor, the new DOM.
 */
function update(editor: LexicalEditor, fn: () => void): Promise<void> {
  return new Promise((resolve) => editor.update(fn, { onUpdate: resolve }));
}

/** The JSON of the single top-level node after reading `node` JSON into the editor. */
function readBack(node: { type: string } & Record<string, unknown>): unknown {
  const editor = editorFor();
  // parseEditorState expects a whole document, so the node is wrapped in a root.
  const root = { type: "root", version: 1, children: [node], direction: null, format: "", indent: 0 };
  editor.setEditorState(editor.parseEditorState({ root }));
  // The node has passed through importJSON and then exportJSON, so a field lost in either one is
  // missing here.
  return editor.getEditorState().toJSON().root.children[0];
}

const image = (fields: Record<string, unknown>) => ({ type: "image", version: 1, ...fields });
const file = (fields: Record<string, unknown>) => ({ type: "file", version: 1, ...fields });

// Each row holds a name, the JSON read in and the JSON expected back. Unusable values fall back to
// defaults: an empty width becomes "40%", an empty align becomes "center" and the rotation "q"
// becomes 0.
test.each([
  [
    "a picture keeps its fields",
    image({ src: "/f/a.png", width: "60%", align: "left", rotate: 90 }),
    image({ src: "/f/a.png", width: "60%", align: "left", rotate: 90 }),
  ],
  [
    "empty width and align and a letter rotation take the defaults",
    image({ src: "x", width: "", align: "", rotate: "q" }),
    image({ src: "x", width: "40%", align: "center", rotate: 0 }),
  ],
  [
    "a file keeps its fields",
    file({ url: "/f/1", key: "k1", name: "r.pdf", size: 1536, mime: "application/pdf" }),
    file({ url: "/f/1", key: "k1", name: "r.pdf", size: 1536, mime: "application/pdf" }),
  ],
  ["a bare file takes the defaults", file({}), file({ url: "", key: "", name: "file", size: 0, mime: "" })],
  [
    "an upload placeholder stores no fields",
    { type: "upload", version: 1, uploadId: "up_1", name: "a.png" },
    { type: "upload", version: 1 },
  ],
])("JSON: %s", (_name, input, expected) => {
  expect(readBack(input)).toEqual(expected);
});

// The JSON round trip cannot show the defaults, since a placeholder exports no fields; here they
// are read from the node itself.
test("an upload placeholder read from JSON is an empty one", () => {
  const editor = editorFor();
  const root = {
    type: "root",
    version: 1,
    children: [{ type: "upload", version: 1 }],
    direction: null,
    format: "",
    indent: 0,
  };
  const state = editor.parseEditorState({ root });
  // getFirstChild needs an active state, hence the read on the parsed state, which is never set on
  // the editor.
  const fields = state.read(() => {
    const node = $getRoot().getFirstChild();
    return $isUploadNode(node) ? node.getFields() : null;
  });
  expect(fields).toEqual({ uploadId: "", name: "上传中", kind: "file" });
});

async function importHtml(html: string): Promise<unknown[]> {
  const editor = editorFor();
  let out: unknown[] = [];
  await update(editor, () => {
    const nodes = $generateNodesFromDOM(editor, new DOMParser().parseFromString(html, "text/html"));
    // The nodes are never attached to the root, so they are turned into JSON while the update is
    // still running.
    out = nodes.map((n) => n.exportJSON());
  });
  return out;
}

test.each([
  ["an img without attributes", "<img>", image({ src: "", width: "40%", align: "center", rotate: 0 })],
  [
    "an img with its attributes",
    '<img src="/f/b.png" width="25%" data-align="right" data-rotate="180">',
    image({ src: "/f/b.png", width: "25%", align: "right", rotate: 180 }),
  ],
  [
    "a file link without data-name takes its text",
    '<a data-file="1" href="/f/2" data-key="k2" data-size="12" data-mime="text/plain">notes.txt</a>',
    file({ url: "/f/2", key: "k2", name: "notes.txt", size: 12, mime: "text/plain" }),
  ],
  [
    "a file link without name or text",
    '<a data-file href="/f/3"></a>',
    file({ url: "/f/3", key: "", name: "file", size: 0, mime: "" }),
  ],
])("HTML import: %s", async (_name, html, expected) => {
  // The one-element array also proves that the markup gave exactly one node.
  expect(await importHtml(html)).toEqual([expected]);
});

// Guards the other side of the node order: the file card's conversion must leave ordinary links to
// the link node. Only type and url are compared, because a link's JSON has further fields.
test("a link without data-file is not a file card", async () => {
  const [node] = await importHtml('<a href="https://a.example/">a</a>');
  expect(node).toMatchObject({ type: "link", url: "https://a.example/" });
});

async function exportHtml(
  create: () => Parameters<ReturnType<typeof $getRoot>["append"]>[0],
): Promise<HTMLElement> {
  const editor = editorFor();
  let html = "";
  await update(editor, () => {
    $getRoot().clear().append(create());
  });
  editor.read(() => {
    // A null selection exports the whole document rather than a selected part.
    html = $generateHtmlFromNodes(editor, null);
  });
  const div = document.createElement("div");
  // Parsed back into elements so that tests can query attributes and styles instead of comparing
  // strings.
  div.innerHTML = html;
  return div;
}

test("HTML export of a picture: attributes, rotation and right alignment", async () => {
  const div = await exportHtml(() =>
    $createImageNode({ src: "/f/c.png", width: "50%", align: "right", rotate: 90 }),
  );
  const img = div.querySelector("img");
  expect([
    img?.getAttribute("src"),
    img?.getAttribute("width"),
    img?.getAttribute("data-align"),
    img?.getAttribute("data-rotate"),
  ]).toEqual(["/f/c.png", "50%", "right", "90"]);
  // Right alignment is done with margins: the automatic left margin takes all the free space,
  // which works only because the picture is a block.
  expect([img?.style.display, img?.style.transform, img?.style.marginLeft, img?.style.marginRight]).toEqual([
    "block",
    "rotate(90deg)",
    "auto",
    "0px",
  ]);
});

// A missing data-rotate loses nothing, since the import reads an img without it as rotation 0.
// Centring shows as automatic margins on both sides.
test("HTML export of an unrotated centred picture has no data-rotate", async () => {
  const img = (await exportHtml(() => $createImageNode({ src: "/f/d.png" }))).querySelector("img");
  expect(img?.hasAttribute("data-rotate")).toBe(false);
  expect([img?.style.marginLeft, img?.style.marginRight]).toEqual(["auto", "auto"]);
});

test("HTML export of a file card", async () => {
  const a = (
    await exportHtml(() =>
      $createFileNode({ url: "/f/4", key: "k4", name: "r.pdf", size: 10, mime: "application/pdf" }),
    )
  ).querySelector("a");
  expect(a?.className).toBe("lex-file");
  expect(a?.textContent).toBe("r.pdf");
  // The name is written twice, as data-name for reading the card back and as the download name.
  expect(
    ["href", "data-file", "data-key", "data-name", "data-size", "data-mime", "download"].map((n) =>
      a?.getAttribute(n),
    ),
  ).toEqual(["/f/4", "1", "k4", "r.pdf", "10", "application/pdf", "r.pdf"]);
});

test("HTML export leaves out addresses that must not be opened", async () => {
  const img = (await exportHtml(() => $createImageNode({ src: "javascript:alert(1)" }))).querySelector("img");
  const a = (
    await exportHtml(() => $createFileNode({ url: "javascript:alert(1)", name: "x.pdf" }))
  ).querySelector("a");
  // The check is for false, not just a falsy value, so it also fails if the element itself is
  // missing: only the address is left out.
  expect(img?.hasAttribute("src")).toBe(false);
  expect(a?.hasAttribute("href")).toBe(false);
});

// The picture's width, alignment and rotation all differ from the defaults, so an attribute lost
// on the way would come back as "40%", "center" or 0 and fail the comparison.
test("HTML export then import gives the same picture and file card", async () => {
  const div = await exportHtml(() =>
    $createImageNode({ src: "/f/e.png", width: "30%", align: "left", rotate: 270 }),
  );
  expect(await importHtml(div.innerHTML)).toEqual([
    image({ src: "/f/e.png", width: "30%", align: "left", rotate: 270 }),
  ]);
  const card = await exportHtml(() =>
    $createFileNode({ url: "/f/5", key: "k5", name: "a b.docx", size: 7, mime: "x/y" }),
  );
  expect(await importHtml(card.innerHTML)).toEqual([
    file({ url: "/f/5", key: "k5", name: "a b.docx", size: 7, mime: "x/y" }),
  ]);
});

test("an upload placeholder has no HTML form", async () => {
  const div = await exportHtml(() => $createUploadNode({ uploadId: "up_1", name: "a.png", kind: "image" }));
  // The whole output is empty, not even a wrapper, because the node's exportDOM gives a null
  // element.
  expect(div.innerHTML).toBe("");
});

test("each node's element carries the node key; the picture wrapper follows the alignment", async () => {
  // A full editor rather than a headless one, because this test looks at the elements that
  // createDOM makes.
  const editor = createEditor({
    nodes: [...EDITOR_NODES],
    onError: (e) => {
      throw e;
    },
  });
  const rootElement = document.createElement("div");
  // Set before the first update, so that the commit has an element to render into.
  editor.setRootElement(rootElement);
  const keys: string[] = [];
  await update(editor, () => {
    const nodes = [
      $createImageNode({ src: "/f/a.png", align: "right" }),
      $createFileNode({ name: "a.txt" }),
      $createUploadNode({ uploadId: "up_2" }),
    ];
    $getRoot()
      .clear()
      .append(...nodes);
    // Keys are taken inside the update and in node order, which the destructuring below relies on.
    keys.push(...nodes.map((n) => n.getKey()));
  });
  const [imageKey, fileKey, uploadKey] = keys;
  const wrap = rootElement.querySelector<HTMLElement>(`[data-node-key="${imageKey}"]`);
  expect(wrap?.className).toBe("lex-image-wrap");
  expect([wrap?.style.display, wrap?.style.textAlign]).toEqual(["block", "right"]);
  expect(rootElement.querySelector(`[data-node-key="${fileKey}"]`)?.className).toBe("lex-file-wrap");
  expect(rootElement.querySelector(`[data-node-key="${uploadKey}"]`)?.className).toBe("lex-upload-wrap");

  await update(editor, () => {
    $updateImage({ key: imageKey as string, align: "left" });
  });
  // The wrapper is looked up again by key, so the check holds whether it was updated in place or
  // replaced.
  expect(rootElement.querySelector<HTMLElement>(`[data-node-key="${imageKey}"]`)?.style.textAlign).toBe(
    "left",
  );
});

test("UPDATE_IMAGE_COMMAND's payload sets the fields present on the picture with that key", async () => {
  const editor = editorFor();
  let key = "";
  await update(editor, () => {
    const node = $createImageNode({ src: "/f/a.png", width: "40%", align: "center" });
    $getRoot().clear().append(node);
    // Kept outside the update because the next one finds the picture by this key alone.
    key = node.getKey();
  });
  let applied: boolean[] = [];
  await update(editor, () => {
    // The second call names a key that no node has; it must return false and change nothing.
    applied = [$updateImage({ key, width: "70%", rotate: 90 }), $updateImage({ key: "nope", width: "1%" })];
  });
  expect(applied).toEqual([true, false]);
  // Only width and rotate were in the payload, so src and align keep their first values.
  expect(editor.getEditorState().toJSON().root.children[0]).toEqual(
    image({ src: "/f/a.png", width: "70%", align: "center", rotate: 90 }),
  );
});

// Lexical tells commands apart by object identity; the type is a readable label, so a wrong one
// would go unnoticed elsewhere.
test("commands are named after themselves", () => {
  expect([INSERT_IMAGE_COMMAND.type, UPDATE_IMAGE_COMMAND.type, INSERT_FILE_COMMAND.type]).toEqual([
    "INSERT_IMAGE_COMMAND",
    "UPDATE_IMAGE_COMMAND",
    "INSERT_FILE_COMMAND",
  ]);
});
