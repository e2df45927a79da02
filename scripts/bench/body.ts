import "./dom";
import { $generateHtmlFromNodes } from "@lexical/html";
import { blocksToHtml } from "../../editor/html/blocksToHtml";
import { sanitizeHtml } from "../../editor/html/sanitize";
import { editorStateToBlocks, reindexSort, type Block } from "../../editor/serializer/blockSerializer";
import { load, makeEditor, mixedBody } from "../../editor/serializer/test-kit";
import { $getRoot, $isElementNode, $isTextNode, CLEAR_HISTORY_COMMAND } from "lexical";
import { incrementalConversion } from "../../editor/serializer/incremental";
import { makeScreenEditor } from "../../editor/test-support/screen-editor";
import { medianMs, pairedMs, percentile, ratioLine, type Paired } from "./timing";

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

/** The list as the service reads it back: ids given, cells linked by `parent_id`, properties parsed afresh. */
export function storedForm(blocks: readonly Block[]): Block[] {
  const tableIds = new Map<string, number>();
  return blocks.map((block, i): Block => {
    const id = i + 1;
    if (typeof block._tmp_id === "string") tableIds.set(block._tmp_id, id);
    const parent = typeof block._parent_tmp === "string" ? (tableIds.get(block._parent_tmp) ?? null) : null;
    return {
      id,
      type: block.type,
      sort: block.sort,
      parent_id: parent,
      properties: JSON.parse(JSON.stringify(block.properties)) as Block["properties"],
      content_text: block.content_text,
    };
  });
}

// a round of each side takes some 60 ms: rounds enough that the median's own spread is a percent
const PAIRED = { rounds: 61 };

/** A body loaded and saved as a note's screen does it, against the bare engine's parse and export of its state. */
export async function loadSaveLines(fixture: BodyFixture): Promise<string[]> {
  const blocks = storedForm(fixture.blocks);
  const reference = makeEditor();
  await load(reference, blocks);
  const state = reference.getEditorState().toJSON();
  const engine = makeEditor();
  const baseline = () => engine.parseEditorState(state).toJSON();
  const describe = (name: string, target: number | null, r: Paired) =>
    `${ratioLine(name, r.ours, r.baseline, target)}; ${r.ours.toFixed(1)} ms vs ${r.baseline.toFixed(1)} ms, ${r.rounds} rounds by turns, rounds' ratios ${r.spread[0].toFixed(2)}-${r.spread[1].toFixed(2)} (middle half)`;

  // each opened note mounts a new editor (keyed by the body), so the body loads into an empty one;
  // `show` of the autosave's plugin clears the history after each load
  const fresh = await pairedMs(
    async () => {
      const { editor, dispose } = makeScreenEditor();
      const convert = incrementalConversion(editor);
      await load(editor, blocks);
      editor.dispatchCommand(CLEAR_HISTORY_COMMAND, undefined);
      convert(editor, blocks);
      convert.dispose();
      dispose();
    },
    baseline,
    PAIRED,
  );

  // a conflict's service body or a reload after a refused save loads over the body on screen
  const { editor: loaded, dispose } = makeScreenEditor();
  await load(loaded, blocks);
  const over = await pairedMs(
    async () => {
      await load(loaded, blocks);
      loaded.dispatchCommand(CLEAR_HISTORY_COMMAND, undefined);
      editorStateToBlocks(loaded, blocks);
    },
    baseline,
    PAIRED,
  );
  dispose();

  return [
    describe(
      "load and save, into a new editor as a note opens (editor made with the screen's transforms, blocksToLexical, the autosave's first conversion)",
      1.2,
      fresh,
    ),
    describe("load over a loaded body and save (blocksToLexical + editorStateToBlocks)", null, over),
  ];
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
