/*
 * Keeps makeScreenEditor in step with the mounted BlockEditor by comparing how many transforms
 * each node type has in both, with the body service mocked so that no real load runs.
 */
import { render, waitFor } from "@testing-library/react";
import type { LexicalEditor } from "lexical";
import { BlockEditor } from "../BlockEditor";
import type { BodyService } from "../plugins/load-save";
import { makeScreenEditor, transformCounts } from "./screen-editor";

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const service = vi.hoisted(() => ({
  getBlocks: vi.fn<BodyService["getBlocks"]>(),
  saveBlocks: vi.fn<BodyService["saveBlocks"]>(),
  keepLocalCopy: vi.fn<BodyService["keepLocalCopy"]>(),
}));
vi.mock("../plugins/body-service", () => ({ BODY_SERVICE: service }));

test("the headless stand-in has the transforms of the screen's block editor, type by type", async () => {
  service.getBlocks.mockResolvedValue([]);
  render(<BlockEditor noteTable="21notes" noteId={5} authToken="tok" />);
  const root = document.querySelector<HTMLElement & { __lexicalEditor?: LexicalEditor }>(".lex-editable");
  await waitFor(() => expect(root?.getAttribute("contenteditable")).toBe("true"));
  const screenEditor = root?.__lexicalEditor;
  expect(screenEditor).toBeDefined();
  const { editor, dispose } = makeScreenEditor();
  expect(transformCounts(editor)).toEqual(transformCounts(screenEditor as LexicalEditor));
  // Two empty counts would also be equal; this shows that transforms were really registered.
  expect(transformCounts(editor)).toHaveProperty("text");
  dispose();
});
