/** The amber pill near the top of the screen while kept conflict copies wait for a choice. */
export function ConflictNotice({ count, onOpen }: { count: number; onOpen: () => void }) {
  return (
    <button
      type="button"
      data-testid="conflict-notice"
      onClick={onOpen}
      style={{
        position: "fixed",
        top: 64,
        left: "50%",
        transform: "translateX(-50%)",
        zIndex: 8000,
        padding: "6px 16px",
        border: "1px solid #F59E0B",
        borderRadius: 999,
        background: "#FEF3C7",
        color: "#92400E",
        font: "inherit",
        fontSize: 13,
        fontWeight: 600,
        cursor: "pointer",
        boxShadow: "0 4px 12px rgba(0,0,0,0.12)",
      }}
    >
      ⚠️ 有 {count} 条要你选一下版本
    </button>
  );
}
