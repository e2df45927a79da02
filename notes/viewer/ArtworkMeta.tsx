/** The artwork's picture area and its medium, size and year line. */
import { useState } from "react";
import { Icon } from "../../core/Icon";
import { notify } from "../../core/notify-bus";
import type { LeafNode } from "../../core/tree";
import { findPendingCover, pendingDataUrl } from "../covers/pending-covers";
import { MetaPillRow } from "../side/MetaPillRow";
import { changeArtworkImage } from "./artwork-image";
import { metaSummary } from "./detail-rules";

/**
 * Each edit in this module sends a patch with a single field, so the receiver can merge it without
 * the other details being passed along.
 */
export type MetaPatch = { medium: string } | { dimensions: string } | { year: string } | { imageUrl: string };

const MEDIUMS = ["oil", "watercolor", "digital", "素描", "acrylic", "pencil"];
const SIZES = ["A4", "A3", "30x40cm", "50x70cm", "60x80cm"];
const YEARS = ["2025", "2024", "2023", "2022", "2021", "2020"];

/**
 * Turns a stored detail into the string a pill row compares with its options: the number 2024
 * becomes "2024", while null, undefined and the word "None" become "", so no pill stands for them.
 */
const text = (value: string | number | null | undefined) =>
  value == null || value === "None" ? "" : String(value);

export function ArtworkImage({
  node,
  onMetaChange,
}: {
  node: LeafNode;
  /**
   * Without this callback the picture is still shown, but its button is disabled.
   */
  onMetaChange?: (patch: MetaPatch) => void;
}) {
  // Pending covers are kept outside React state, so a render does not follow from storing one. The
  // counter's value is never read; raising it makes the component look up the pending cover again.
  const [, rerender] = useState(0);
  // A picture still waiting for upload wins over the node's own imageUrl, so the user sees the one
  // just picked and the status line below it.
  const pending = findPendingCover(String(node.id));
  const shown = pending ? pendingDataUrl(pending) : node.imageUrl;
  const change = async () => {
    if (!onMetaChange) return;
    const outcome = await changeArtworkImage({ nodeId: String(node.id), onMetaChange });
    // Only "refused" means the picked picture was kept nowhere, so it alone raises a notice. A
    // cancelled pick stays silent, and "pending" is shown by the status line.
    if (outcome === "refused") notify("图片上传失败，本地空间也放不下这张图片，请稍后重试。");
    rerender((n) => n + 1);
  };
  return (
    <div className="qn-artwork-frame">
      <button
        type="button"
        className="qn-artwork-image"
        aria-label={shown ? "更换图片" : "点击添加图片"}
        disabled={!onMetaChange}
        onClick={() => void change()}
      >
        {shown ? (
          <>
            <img src={shown} alt={node.name || "作品图片"} />
            <span className="qn-image-hint">
              <Icon name="camera-outline" size={14} color="#fff" /> 更换图片
            </span>
          </>
        ) : (
          <span className="qn-image-empty">
            <Icon name="image-outline" size={40} color="#A0AEC0" />
            点击添加图片
          </span>
        )}
      </button>
      {pending && (
        <span className="qn-image-pending" role="status">
          未上传，联网后自动重试
        </span>
      )}
    </div>
  );
}

/**
 * Shows the details as one summary button and swaps it for three pill rows when pressed. The open
 * state is local, while each choice goes straight to onMetaChange, so Done only closes the editor
 * and has nothing to save.
 */
export function ArtworkMetaLine({
  node,
  onMetaChange,
}: {
  node: LeafNode;
  onMetaChange: (patch: MetaPatch) => void;
}) {
  const [editing, setEditing] = useState(false);
  if (!editing) {
    // An empty summary is falsy, so the button then shows the prompt to add details.
    const summary = metaSummary(node);
    return (
      <button type="button" className="qn-meta-line" onClick={() => setEditing(true)}>
        {summary || "+ 添加媒介、尺寸、年份"}
      </button>
    );
  }
  return (
    <div className="qn-meta-edit" data-testid="meta-editor">
      <MetaPillRow
        label="Medium"
        options={MEDIUMS}
        value={text(node.medium)}
        onChange={(medium) => onMetaChange({ medium })}
      />
      <MetaPillRow
        label="Size"
        options={SIZES}
        value={text(node.dimensions)}
        onChange={(dimensions) => onMetaChange({ dimensions })}
      />
      <MetaPillRow
        label="Year"
        options={YEARS}
        value={text(node.year)}
        onChange={(year) => onMetaChange({ year })}
      />
      <button type="button" className="qn-button" onClick={() => setEditing(false)}>
        Done
      </button>
    </div>
  );
}
