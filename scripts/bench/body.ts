import "./dom";
import { $generateHtmlFromNodes } from "@lexical/html";
import { blocksToHtml } from "../../editor/html/blocksToHtml";
import { sanitizeHtml } from "../../editor/html/sanitize";
import { editorStateToBlocks, reindexSort, type Block } from "../../editor/serializer/blockSerializer";
import { load, makeEditor, mixedBody } from "../../editor/serializer/test-kit";
import { $getRoot, $isElementNode, $isTextNode } from "lexical";
import { incrementalConversion } from "../../editor/serializer/incremental";
import { medianMs, pairedMs, percentile, ratioLine } from "./timing";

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
    pictures: top.filter((b) => b.type === "image" || JSON.stringify(b.properties).includes('"type":"image"'))
      .length,
  };
}

export async function loadSaveLine({ blocks }: BodyFixture): Promise<string> {
  const reference = makeEditor();
  await load(reference, blocks);
  const state = reference.getEditorState().toJSON();
  const engine = makeEditor();
  const editor = makeEditor();
  const { ours, baseline, rounds, spread } = await pairedMs(
    async () => {
      await load(editor, blocks);
      editorStateToBlocks(editor, blocks);
    },
    () => engine.parseEditorState(state).toJSON(),
  );
  const line = ratioLine("load and save (blocksToLexical + editorStateToBlocks)", ours, baseline, 1.2);
  return `${line}; ${ours.toFixed(1)} ms vs ${baseline.toFixed(1)} ms, ${rounds} rounds by turns, rounds' ratios ${spread[0].toFixed(2)}-${spread[1].toFixed(2)} (middle half)`;
}

export async function htmlLine({ blocks }: BodyFixture): Promise<string> {
  const editor = makeEditor();
  await load(editor, blocks);
  const baseline = await medianMs(() =>
    editor.getEditorState().read(() => $generateHtmlFromNodes(editor, null)),
  );
  const ours = await medianMs(() => sanitizeHtml(blocksToHtml(blocks)));
  return ratioLine("blocksToHtml + sanitising", ours, baseline, 1.5);
}

/** One keystroke in the middle of the body, then the save's conversion: incremental against full. */
export async function autosaveLine({ blocks }: BodyFixture): Promise<string> {
  const editor = makeEditor();
  await load(editor, blocks);
  const convert = incrementalConversion(editor);
  convert(editor, blocks);
  let n = 0;
  const keystroke = () =>
    editor.update(
      () => {
        const block = $getRoot().getChildAtIndex(Math.floor($getRoot().getChildrenSize() / 2));
        const text = $isElementNode(block) ? block.getFirstDescendant() : null;
        if ($isTextNode(text)) text.setTextContent(text.getTextContent() + String(n++ % 10));
      },
      { discrete: true },
    );
  const timed = async (run: () => unknown) => {
    const times: number[] = [];
    await medianMs(() => {
      keystroke();
      const t0 = performance.now();
      run();
      times.push(performance.now() - t0);
    });
    return percentile(times.slice(3), 0.5);
  };
  const full = await timed(() => editorStateToBlocks(editor, blocks));
  const ours = await timed(() => convert(editor, blocks));
  return `${ratioLine("autosave after one keystroke (incremental vs full conversion)", ours, full, 0.25)}; ${ours.toFixed(2)} ms vs ${full.toFixed(2)} ms`;
}
