/** Load and save of a large body against the engine's own parse and export of the same state (target: at most 1.5×). */
import { bench, describe } from "vitest";
import { editorStateToBlocks, reindexSort } from "./blockSerializer";
import { load, makeEditor, mixedBody } from "./test-kit";

// the body as the editor stores it
const reference = makeEditor();
await load(reference, mixedBody(2000));
const blocks = reindexSort(editorStateToBlocks(reference));
const stateJSON = reference.getEditorState().toJSON();

describe("2,000 mixed blocks", () => {
  const engine = makeEditor();
  bench("engine: parseEditorState + toJSON", () => {
    engine.parseEditorState(stateJSON).toJSON();
  });

  const editor = makeEditor();
  bench("blocksToLexical + editorStateToBlocks", async () => {
    await load(editor, blocks);
    editorStateToBlocks(editor, blocks);
  });
});
