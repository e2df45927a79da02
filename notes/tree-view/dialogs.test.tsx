/*
 * Drives the lock and publish dialogs as a user would, by typing, choosing and pressing, and
 * checks what reaches onConfirm. The lock tests cover both modes: entering compares the input
 * exactly, setting trims it. The publish tests cover which columns are offered, what is reported,
 * and when nothing may be sent.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { PublishModal } from "../../public";
import { LockModal } from "./LockModal";
import { hashLockPassword } from "./lock-rules";

/**
 * Replaces the field's whole text, so a second call starts over and doesn't append.
 */
const type = (text: string) => fireEvent.change(screen.getByLabelText("密码"), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

// The stored value is given as a function returning a promise, so that hashing runs inside the
// test, which awaits it.
test.each([
  ["a hashed password", async () => hashLockPassword("pw")],
  ["a clear password of an older tree", () => Promise.resolve("pw")],
])(
  "enter refuses the password followed by a blank and takes the exact one, with %s",
  async (_case, stored) => {
    const onConfirm = vi.fn();
    render(
      <LockModal mode="enter" currentPassword={await stored()} onConfirm={onConfirm} onCancel={vi.fn()} />,
    );
    // One trailing blank is enough to be refused, which shows that input isn't trimmed in this
    // mode.
    type("pw ");
    press("确认");
    await screen.findByText("密码错误");
    type("pw");
    // Typing again takes the old error away before the next try.
    expect(screen.queryByText("密码错误")).toBeNull();
    press("确认");
    // Waits because the answer comes after the press, and expects no arguments: the password isn't
    // handed back.
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith());
  },
);

test("set gives the input without its surrounding blanks, and asks for one when there is none", () => {
  const onConfirm = vi.fn();
  render(<LockModal mode="set" currentPassword="" onConfirm={onConfirm} onCancel={vi.fn()} />);
  type("   ");
  press("确认");
  // Blanks alone count as no input, so the message appears.
  expect(screen.getByText("请输入密码")).toBeTruthy();
  type("  abc  ");
  press("确认");
  expect(onConfirm).toHaveBeenCalledWith("abc");
});

// The last column holds the arguments of onConfirm: the column's id, then whether Featured was
// ticked.
test.each([
  [
    "a private column is not offered; the first is chosen",
    [
      { id: "col1", name: "Art" },
      { id: "col4", name: "私人笔记", type: "private" as const },
    ],
    ["Art"],
    ["col1", false],
  ],
  [
    "Featured and the second column",
    [
      { id: "col1", name: "Art" },
      { id: "col2", name: "Notes" },
    ],
    ["Art", "Notes"],
    ["col2", true],
  ],
])("publish: %s", (_case, columns, offered, reported) => {
  const onConfirm = vi.fn();
  render(<PublishModal columns={columns} onConfirm={onConfirm} onClose={vi.fn()} />);
  expect(screen.getAllByRole("radio").map((r) => r.textContent)).toEqual(offered);
  // Only the second case touches the form; the first confirms with the choices the dialog starts
  // with.
  if (reported[1]) {
    fireEvent.click(screen.getByRole("radio", { name: "Notes" }));
    fireEvent.click(screen.getByLabelText("置顶 (Featured)"));
  }
  press("发布");
  expect(onConfirm).toHaveBeenCalledWith(...reported);
});

test.each([
  ["only private columns", [{ id: "col4", name: "私人笔记", type: "private" as const }], false],
  ["no columns", null, false],
  ["a send under way", [{ id: "col1", name: "Art" }], true],
])("publish is held with %s", (_case, columns, busy) => {
  const onConfirm = vi.fn();
  render(<PublishModal columns={columns} busy={busy} onConfirm={onConfirm} onClose={vi.fn()} />);
  // The two cases without a public column explain themselves with this text. The busy case has a
  // column to offer and is held by the running send alone.
  if (!busy) expect(screen.getByText("暂无公开栏目，请先在设置中创建。")).toBeTruthy();
  press("发布");
  expect(onConfirm).not.toHaveBeenCalled();
});
