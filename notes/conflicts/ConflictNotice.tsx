/** The amber pill near the top of the notes screen while kept copies wait for a choice. */
export function ConflictNotice({ count, onOpen }: { count: number; onOpen: () => void }) {
  // Nothing is rendered at zero, so no invisible strip stays over the screen.
  if (count <= 0) return null;
  // The fixed wrapper spans the full width just to centre the pill. With `pointerEvents: "none"`
  // it lets clicks beside the pill reach the screen below, and the button turns them back on for
  // itself.
  return (
    <div
      style={{
        position: "fixed",
        top: 64,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        zIndex: 900,
        pointerEvents: "none",
      }}
    >
      <button
        type="button"
        onClick={onOpen}
        style={{
          pointerEvents: "auto",
          padding: "6px 14px",
          borderRadius: 999,
          border: "1px solid #F59E0B",
          background: "#FEF3C7",
          color: "#78350F",
          font: "inherit",
          fontSize: 13,
          fontWeight: 600,
          cursor: "pointer",
          boxShadow: "0 2px 8px rgba(0,0,0,0.12)",
        }}
      >
        ⚠️ 有 {count} 条要你选一下版本
      </button>
    </div>
  );
}
