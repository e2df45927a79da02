/*
 * Drives the picture command end to end on a headless editor: a fresh body is built, the command
 * is dispatched with a node key, and its return value and the resulting state are compared.
 */
import { $createParagraphNode, $getRoot } from "lexical";
import { $createImageNode, $isImageNode, UPDATE_IMAGE_COMMAND } from "../nodes";
import { makeEditor } from "./test-kit";
import { registerUpdateImage } from "./update-image";

function withPicture() {
  const editor = makeEditor();
  registerUpdateImage(editor);
  // Filled inside the update, where the nodes are made, so the tests can address them from
  // outside.
  const keys = { image: "", paragraph: "" };
  // Discrete, so the body is committed before the keys are returned.
  editor.update(
    () => {
      const image = $createImageNode({ src: "https://x/p.png", width: "40%", align: "center" });
      const paragraph = $createParagraphNode();
      $getRoot().append(image, paragraph);
      keys.image = image.getKey();
      keys.paragraph = paragraph.getKey();
    },
    { discrete: true },
  );
  return { editor, keys };
}

/**
 * `editor.read` flushes pending updates first, so the handler's non-discrete update is visible
 * here.
 */
const fields = (editor: ReturnType<typeof makeEditor>) =>
  editor.read(() => {
    const node = $getRoot().getFirstChild();
    return $isImageNode(node) ? [node.getWidth(), node.getAlign(), node.getRotate()] : null;
  });

test("only the fields given change", () => {
  const { editor, keys } = withPicture();
  expect(editor.dispatchCommand(UPDATE_IMAGE_COMMAND, { key: keys.image, rotate: -90 })).toBe(true);
  expect(fields(editor)).toEqual(["40%", "center", -90]);
  // Same picture again: the -90 set before must survive a payload without `rotate`.
  editor.dispatchCommand(UPDATE_IMAGE_COMMAND, { key: keys.image, width: "65%", align: "right" });
  expect(fields(editor)).toEqual(["65%", "right", -90]);
});

test("a key that names no picture changes nothing and still counts as handled", () => {
  const { editor, keys } = withPicture();
  const before = JSON.stringify(editor.getEditorState().toJSON());
  // The key exists but belongs to a paragraph; the handler returns true regardless.
  expect(editor.dispatchCommand(UPDATE_IMAGE_COMMAND, { key: keys.paragraph, width: "20%" })).toBe(true);
  expect(JSON.stringify(editor.getEditorState().toJSON())).toBe(before);
});
