/*
 * Checks how open dialogs share the Escape key, first on the pure choice made by escapeTarget,
 * then through rendered React trees. The table test feeds bare ranks and events to the function,
 * so it touches neither the window listener nor the shared stack. The later tests send real
 * keydown events, which bubble to the window, and watch which close callback runs. That stack
 * outlives a single test, so layers have to leave it on unmount.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { _resolve, showConfirm } from "./confirm-bus";
import { ConfirmDialogHost } from "./ConfirmDialogHost";
import { DialogFrame } from "./DialogFrame";
import { escapeTarget, KEEP_OPEN, useEscapeLayer, type EscapeLayer } from "./escape-stack";

const layer = (rank: number): EscapeLayer => ({ rank, close: () => undefined });

test.each([
  ["no layer open", { key: "Escape" }, [], null],
  ["one layer", { key: "Escape" }, [1], 1],
  ["a dialog over a drawer", { key: "Escape" }, [3, 7], 7],
  ["the newest layer joined before its parent", { key: "Escape" }, [9, 4], 9],
  ["an input method still composing", { key: "Escape", isComposing: true }, [1, 2], null],
  ["a key reported as code 229", { key: "Escape", keyCode: 229 }, [1], null],
  ["an Escape a field already took", { key: "Escape", defaultPrevented: true }, [1], null],
  ["another key", { key: "Enter" }, [1], null],
])("%s: the highest open layer takes Escape", (_case, event, ranks, taker) => {
  // The ranks keep the table's order, because the choice must rest on rank and not on position:
  // [9, 4] gives 9 although 4 joined last.
  const layers = ranks.map(layer);
  expect(escapeTarget(layers, event)?.rank ?? null).toBe(taker);
});

// Runs after each test, including those that ask nothing, so _resolve has to accept a call with no
// question open.
afterEach(() => _resolve(false));

function Nested({ onOuterClose }: { onOuterClose: () => void }) {
  const [inner, setInner] = useState(true);
  return (
    <DialogFrame title="外层" onEscape={onOuterClose}>
      <input aria-label="标题" defaultValue="草稿" />
      {inner && (
        <DialogFrame title="内层" onEscape={() => setInner(false)}>
          <p>内</p>
        </DialogFrame>
      )}
    </DialogFrame>
  );
}

test("Escape closes the inner dialog alone; the next Escape closes the outer one", () => {
  const outer = vi.fn();
  render(<Nested onOuterClose={outer} />);
  // React runs a child's effects before its parent's, so the inner frame joins the stack first;
  // only ranks taken during render put it on top.
  fireEvent.keyDown(screen.getByRole("textbox", { name: "标题" }), { key: "Escape" });
  expect(screen.queryByRole("dialog", { name: "内层" })).toBeNull();
  expect(outer).not.toHaveBeenCalled();
  fireEvent.keyDown(document.body, { key: "Escape" });
  expect(outer).toHaveBeenCalledTimes(1);
});

test("a confirmation asked over a dialog takes Escape alone and answers false", async () => {
  const outer = vi.fn();
  render(
    <>
      <ConfirmDialogHost />
      <DialogFrame title="外层" onEscape={outer}>
        <p>x</p>
      </DialogFrame>
    </>,
  );
  let answer!: Promise<boolean>;
  // act flushes the state update, so the question is on screen before the key is sent.
  act(() => {
    answer = showConfirm("删除？");
  });
  fireEvent.keyDown(document.body, { key: "Escape" });
  await expect(answer).resolves.toBe(false);
  expect(outer).not.toHaveBeenCalled();
  expect(screen.getByRole("dialog", { name: "外层" })).toBeTruthy();
});

test("a dialog that Escape leaves open still keeps the layers under it open", () => {
  const drawer = vi.fn();
  function Drawer() {
    useEscapeLayer(drawer);
    return null;
  }
  function Kept() {
    useEscapeLayer(KEEP_OPEN);
    return <div role="dialog" aria-modal="true" aria-label="设置" />;
  }
  // Siblings render in order, so Drawer gets the lower rank and Kept the higher one.
  render(
    <>
      <Drawer />
      <Kept />
    </>,
  );
  fireEvent.keyDown(document.body, { key: "Escape" });
  expect(drawer).not.toHaveBeenCalled();
  expect(screen.getByRole("dialog", { name: "设置" })).toBeTruthy();
});

test("a dialog frame without its own Escape keeps the dialog under it open too", () => {
  const outer = vi.fn();
  // useEscapeLayer adds no layer for an undefined onClose, so the inner frame must supply a close
  // of its own or the outer one would take the key.
  render(
    <DialogFrame title="外层" onEscape={outer}>
      <DialogFrame title="密码">
        <p>x</p>
      </DialogFrame>
    </DialogFrame>,
  );
  fireEvent.keyDown(document.body, { key: "Escape" });
  expect(outer).not.toHaveBeenCalled();
  expect(screen.getByRole("dialog", { name: "密码" })).toBeTruthy();
});
