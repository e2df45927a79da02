/*
 * Covers the whole window with a modal panel that shows the result of a completion and offers one
 * button to go on. It keeps no state: the reply fills the text and onDone decides what happens
 * next. Escape is absorbed and the backdrop has no click handler, so the button is the panel's
 * only control.
 */
import type { CompletionReply } from "../../core/api/planner/records";
import { KEEP_OPEN, useEscapeLayer } from "../../core/escape-stack";
import { confirmLook } from "../kit/button-looks";
import { C, radius } from "../../core/planner-kit";

/** The overlay after a completion: the energy earned and the assistant's words, as plain text. */
export function Celebration({
  reply,
  embedded,
  onDone,
}: {
  /**
   * Both fields shown may be missing: the energy then reads +0 and the assistant's paragraph is
   * empty.
   */
  reply: CompletionReply;
  /**
   * Changes only the button's wording; the actual way out is up to onDone.
   */
  embedded: boolean;
  onDone: () => void;
}) {
  // Escape leaves the overlay up, and the screen under it stays too
  useEscapeLayer(KEEP_OPEN);
  // The feedback is passed as a React child, which escapes it, so "<b>" appears literally. The
  // pre-wrap style keeps its line breaks.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="太棒了！"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1500,
        background: "rgba(20,30,28,0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 16,
      }}
    >
      <div
        style={{
          background: C.white,
          borderRadius: radius.lg,
          padding: 24,
          width: 320,
          maxWidth: "92vw",
          textAlign: "center",
          boxShadow: "0 18px 48px rgba(0,0,0,0.25)",
        }}
      >
        <div style={{ fontSize: 44 }} aria-hidden="true">
          🎉
        </div>
        <h2 style={{ margin: "6px 0", fontSize: 22 }}>太棒了！</h2>
        <div style={{ fontSize: 18, fontWeight: 800, color: "#b8850a" }}>
          能量棒 +{reply.energy_bars ?? 0}
        </div>
        <div
          style={{
            marginTop: 14,
            background: C.mint,
            borderRadius: radius.md,
            padding: 12,
            textAlign: "left",
          }}
        >
          <div style={{ fontWeight: 700, fontSize: 13, color: C.green }}>🤖 AI 小助手</div>
          <p
            style={{
              margin: "6px 0 0",
              fontSize: 14,
              lineHeight: 1.5,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {reply.ai_feedback ?? ""}
          </p>
        </div>
        <button type="button" onClick={onDone} style={{ ...confirmLook(), marginTop: 18, width: "100%" }}>
          {embedded ? "完成" : "返回首页"}
        </button>
      </div>
    </div>
  );
}
