import "./dom";
import { $generateHtmlFromNodes } from "@lexical/html";
import { blocksToHtml } from "../../editor/html/blocksToHtml";
import { sanitizeHtml } from "../../editor/html/sanitize";
import { editorStateToBlocks, reindexSort, type Block } from "../../editor/serializer/blockSerializer";
import { load, makeEditor, mixedBody } from "../../editor/serializer/test-kit";
import { medianMs, ratioLine } from "./timing";

export type BodyFixture = { blocks: Block[]; topLevel: number; tables: number; pictures: number };

/** The long body as the editor stores it: 2,000 mixed blocks with tables and pictures. */
export async function longBody(n = 2000): Promise<BodyFixture> {
  const editor = makeEditor();
  await load(editor, mixedBody(n));
  const blocks = reindexSort(editorStateToBlocks(editor));
  const top = blocks.filter((b) => b.parent_id == null && b._parent_tmp == null);
  return {
    blocks,
    topLevel: top.length,
    tables: top.filter((b) => b.type === "table").length,
    pictures: top.filter((b) => b.type === "image" || JSON.stringify(b.properties).includes('"type":"image"')).length,
  };
}

export async function loadSaveLine({ blocks }: BodyFixture): Promise<string> {
  const reference = makeEditor();
  await load(reference, blocks);
  const state = reference.getEditorState().toJSON();
  const engine = makeEditor();
  const baseline = await medianMs(() => engine.parseEditorState(state).toJSON());
  const editor = makeEditor();
  const ours = await medianMs(async () => {
    await load(editor, blocks);
    editorStateToBlocks(editor, blocks);
  });
  return ratioLine("load and save (blocksToLexical + editorStateToBlocks)", ours, baseline, 1.5);
}

export async function htmlLine({ blocks }: BodyFixture): Promise<string> {
  const editor = makeEditor();
  await load(editor, blocks);
  const baseline = await medianMs(() => editor.getEditorState().read(() => $generateHtmlFromNodes(editor, null)));
  const ours = await medianMs(() => sanitizeHtml(blocksToHtml(blocks)));
  return ratioLine("blocksToHtml + sanitising", ours, baseline, 1.5);
}
