/*
 * Checks that Escape goes to the topmost layer when a notice opens over an editor dialog: the
 * first press closes the notice, the second the dialog.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { notify } from "../../core/notify-bus";
import { Modal } from "./Modal";
import { NotifyDialogHost } from "./NotifyDialogHost";

test("Escape on a notice over a dialog closes the notice and leaves the dialog open", () => {
  const closeEditor = vi.fn();
  render(
    <>
      <NotifyDialogHost />
      <Modal label="编辑计划" onClose={closeEditor}>
        <input aria-label="计划名称" defaultValue="早起" />
      </Modal>
    </>,
  );
  act(() => notify("至少填写一个 Action"));
  expect(screen.getByRole("alert").textContent).toBe("至少填写一个 Action");
  fireEvent.keyDown(document.body, { key: "Escape" });
  expect(screen.queryByRole("alert")).toBeNull();
  expect(closeEditor).not.toHaveBeenCalled();
  expect(screen.getByRole<HTMLInputElement>("textbox", { name: "计划名称" }).value).toBe("早起");
  // With the notice gone the editor is the top layer again; exactly one call shows that the first
  // press did not reach it.
  fireEvent.keyDown(document.body, { key: "Escape" });
  expect(closeEditor).toHaveBeenCalledTimes(1);
});
