/*
 * Sharing itself is left to the caller through onPress; the state here just dims the pill while it
 * is held down.
 */
import { useState } from "react";

/** A small outlined pill that shares the page. */
export function ShareChip({ onPress }: { onPress: () => void }) {
  // Cleared on leave as well as on release, since a pointer let go outside the button would
  // otherwise leave it dimmed.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        border: "1px solid #bbb",
        borderRadius: 12,
        background: "#fff",
        padding: "2px 10px",
        fontSize: 13,
        color: "#444",
        cursor: "pointer",
        opacity: pressed ? 0.6 : 1,
      }}
    >
      分享
    </button>
  );
}
