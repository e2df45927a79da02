import { readStoredToken } from "../../core/api/session";
import { BlockEditor } from "../../editor/BlockEditor";
import type { Block } from "../../editor/serializer/blockSerializer";

/** A create form's body: the block editor in draft mode, reporting its blocks instead of saving them. */
export function DraftBody(props: {
  blocks: Block[];
  onChange: (blocks: Block[]) => void;
  placeholder: string;
  minHeight: number;
}) {
  return (
    <BlockEditor
      noteTable="21notes"
      draft
      authToken={readStoredToken()}
      initialBlocks={props.blocks}
      onBlocksChange={props.onChange}
      placeholder={props.placeholder}
      minHeight={props.minHeight}
    />
  );
}
