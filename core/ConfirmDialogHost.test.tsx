/*
 * Drives the confirm dialog through the real bus: a test mounts the host, asks a question with
 * `ask`, acts as the user would, and checks both the promise's answer and whether the dialog is
 * gone. The bus is shared by the tests in this module, so a question left open by one has to be
 * settled before the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { _resolve, showConfirm } from "./confirm-bus";
import { ConfirmDialogHost } from "./ConfirmDialogHost";

// Some tests never answer their question; this settles it so that it does not reach into the next
// test.
afterEach(() => _resolve(false));

/**
 * `act` flushes the state change the request causes in the host, so the dialog can be queried as
 * soon as this returns. The promise is handed back unawaited, because it settles only after a
 * later click or key.
 */
function ask(message: string, title?: string): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = showConfirm(message, title);
  });
  return answer;
}

/**
 * The dimmed layer has no role or label of its own, so it is reached as the dialog's parent.
 */
function layer(): HTMLElement {
  const dialog = screen.getByRole("dialog");
  if (!dialog.parentElement) throw new Error("dialog has no layer");
  return dialog.parentElement;
}

test("renders nothing until asked, then a modal dialog in the body with the default title", () => {
  const { container } = render(<ConfirmDialogHost />);
  expect(screen.queryByRole("dialog")).toBeNull();

  void ask("删除此步骤？");
  const dialog = screen.getByRole("dialog", { name: "确认" });
  expect(dialog.getAttribute("aria-modal")).toBe("true");
  expect(dialog.textContent).toContain("删除此步骤？");
  // The dialog is portalled to the body, outside the container that `render` made.
  expect(container.contains(dialog)).toBe(false);
  expect(layer().parentElement).toBe(document.body);
  expect(layer().style.position).toBe("fixed");
  expect(layer().style.zIndex).toBe("999999");
});

test("a click on the dimmed layer answers false; a click inside the card does not answer", async () => {
  render(<ConfirmDialogHost />);
  const answer = ask("删除此步骤？");
  // This click bubbles up to the layer's handler, which must ignore it because its target is the
  // message.
  fireEvent.click(screen.getByText("删除此步骤？"));
  expect(screen.queryByRole("dialog")).not.toBeNull();

  fireEvent.click(layer());
  await expect(answer).resolves.toBe(false);
  expect(screen.queryByRole("dialog")).toBeNull();
});

test.each([
  ["确定", true],
  ["取消", false],
])("%s answers %s and the dialog disappears", async (label, value) => {
  render(<ConfirmDialogHost />);
  const answer = ask("删除此步骤？", "删除");
  expect(screen.getByRole("dialog", { name: "删除" })).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: label }));
  await expect(answer).resolves.toBe(value);
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("Escape answers false", async () => {
  render(<ConfirmDialogHost />);
  const answer = ask("离开？");
  fireEvent.keyDown(document, { key: "Escape" });
  await expect(answer).resolves.toBe(false);
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("two requests in a row: the first resolves false and the dialog shows the second", async () => {
  render(<ConfirmDialogHost />);
  const first = ask("第一个？");
  const second = ask("第二个？");
  // The second request settles the first with false, so its caller is not left waiting.
  await expect(first).resolves.toBe(false);
  expect(screen.getByRole("dialog").textContent).toContain("第二个？");
  expect(screen.queryByText("第一个？")).toBeNull();

  fireEvent.click(screen.getByRole("button", { name: "确定" }));
  await expect(second).resolves.toBe(true);
});

test("unsubscribes on unmount", () => {
  const { unmount } = render(<ConfirmDialogHost />);
  unmount();
  void ask("还在吗？");
  expect(screen.queryByRole("dialog")).toBeNull();
});
