/*
 * Turns the page's query and the stored token into either a centred message or a block editor.
 * `embedTarget` decides this on each render, so a changed query is judged anew. In the message
 * case no editor is mounted, so no body is loaded.
 */
import type { CSSProperties } from "react";
import { useSearchParams } from "react-router";
import { readStoredToken } from "../../core/api/session";
import { BlockEditor, DEFAULT_PLACEHOLDER } from "../../editor/BlockEditor";
import { embedTarget } from "./embed-target";

const pageStyle: CSSProperties = {
  height: "100vh",
  overflowY: "auto",
  background: "#FFFFFF",
  padding: 12,
  boxSizing: "border-box",
};
const messageStyle: CSSProperties = {
  minHeight: "100vh",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
  boxSizing: "border-box",
  color: "#999999",
  fontSize: 15,
  textAlign: "center",
};

/** One note body and nothing else, for the mobile app's web view, which stores the token first. */
export function EmbeddedEditorScreen() {
  const [params] = useSearchParams();
  const target = embedTarget(params.get("table"), params.get("id"), readStoredToken());
  if (target.kind === "message") return <div style={messageStyle}>{target.text}</div>;
  // The key joins table and id, such as `31poem_versions-42`; moving to id 43 changes it, and
  // React mounts a new editor instead of reusing the old one's state.
  return (
    <div style={pageStyle}>
      <BlockEditor
        key={`${target.table}-${target.id}`}
        noteTable={target.table}
        noteId={target.id}
        authToken={target.token}
        legacyHtml=""
        placeholder={DEFAULT_PLACEHOLDER}
        minHeight={400}
      />
    </div>
  );
}
