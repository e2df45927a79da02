/*
 * Renders the whole pane and checks what the user meets: when the title takes the focus, how Enter
 * and a blank title behave, when the menu and the template hint appear, and how an artwork's
 * details are edited. The nodes carry no record id, so the body stays an empty area and no block
 * editor mounts. Callbacks are either mocks or do nothing, so a test that needs a changed node has
 * to render again with it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { LeafNode } from "../../core/tree";
import { DetailViewer } from "./DetailViewer";

const noop = () => undefined;
const leaf = (fields: Partial<LeafNode> = {}) =>
  ({ id: "n_1", type: "note", name: "", ...fields }) as LeafNode;

// The focus test installs fake timers; restoring them here keeps the later tests on the real
// clock.
afterEach(() => vi.useRealTimers());

test.each([
  ["a note made in this session with a blank title", { createdThisSession: true }, true],
  ["a note loaded from the service", {}, false],
  ["a named new note", { createdThisSession: true, name: "有名字" }, false],
])("title focus: %s", (_name, fields, focused) => {
  // The fake clock must be in place before the render, because the title field starts its timer in
  // the mount effect.
  vi.useFakeTimers();
  render(<DetailViewer node={leaf(fields)} onTitleChange={noop} onSwitchTemplate={noop} />);
  // Exactly the title field's delay of 60 ms, so a shorter advance would leave the new note
  // unfocused.
  act(() => void vi.advanceTimersByTime(60));
  expect(document.activeElement === screen.getByLabelText("无标题")).toBe(focused);
});

test("Enter in the title moves into the body and leaves the title as it was", () => {
  const focus = vi.fn();
  const onTitle = vi.fn();
  render(
    <DetailViewer
      node={leaf({ name: "标题" })}
      onTitleChange={onTitle}
      onSwitchTemplate={noop}
      focusRef={{ current: focus }}
    />,
  );
  // The handle given as focusRef stands in for the editor's, which is not mounted here, so the
  // call count shows that the key press reached it.
  fireEvent.keyDown(screen.getByLabelText("无标题"), { key: "Enter" });
  expect(focus).toHaveBeenCalledTimes(1);
  expect(onTitle).not.toHaveBeenCalled();
});

test.each([
  ["note", "无标题", "标题不能为空"],
  ["artwork", "作品名称", "名称不能为空"],
] as const)("a blank %s title is marked on leaving the field, not refused", (type, label, text) => {
  const { rerender } = render(
    <DetailViewer node={leaf({ type })} onTitleChange={noop} onSwitchTemplate={noop} />,
  );
  fireEvent.blur(screen.getByLabelText(label));
  expect(screen.getByRole("alert").textContent).toBe(text);
  fireEvent.change(screen.getByLabelText(label), { target: { value: "x" } });
  // The title is controlled: the change event clears the mark, but the field shows the new text
  // only once the node comes back with it.
  rerender(<DetailViewer node={leaf({ type, name: "x" })} onTitleChange={noop} onSwitchTemplate={noop} />);
  expect(screen.queryByRole("alert")).toBeNull();
});

test("a note without a record id shows the empty body area and allows no template switch", () => {
  render(<DetailViewer node={leaf()} onTitleChange={noop} onSwitchTemplate={noop} />);
  expect(screen.getByTestId("body-empty")).toBeTruthy();
  // With no editor to report that loading has ended, the pane's loading flag stays true, and that
  // alone rules out the hint.
  expect(screen.queryByText("内容为空时可从右上角菜单切换模板")).toBeNull();
});

test("while the agent drawer is open the pane shows no menu", () => {
  render(<DetailViewer node={leaf()} onTitleChange={noop} onSwitchTemplate={noop} proAgentOpen />);
  expect(screen.queryByRole("button", { name: "模板与 AI 助手" })).toBeNull();
});

test("an artwork's details: the summary, the editor with its pills, and no line without the callback", () => {
  const onMeta = vi.fn();
  const art = leaf({
    type: "artwork",
    medium: "oil",
    year: "None",
    created_at: "2025-03-05 10:00:00",
  });
  const { rerender } = render(
    <DetailViewer node={art} onTitleChange={noop} onSwitchTemplate={noop} onMetaChange={onMeta} />,
  );
  expect(document.querySelector(".qn-dates")?.textContent).toBe("Created Mar 5, 2025  ·  Updated —");
  // The first press hits the summary line, which reads just "oil" because the year "None" is left
  // out. It opens the editor, where the second press hits the selected pill and clears it, hence
  // the patch with an empty medium.
  fireEvent.click(screen.getByRole("button", { name: "oil" }));
  fireEvent.click(screen.getByRole("button", { name: "oil" }));
  fireEvent.click(screen.getByRole("button", { name: "A3" }));
  expect(onMeta.mock.calls).toEqual([[{ medium: "" }], [{ dimensions: "A3" }]]);
  // Dropping the callback unmounts the detail line even though its editor was open.
  rerender(<DetailViewer node={art} onTitleChange={noop} onSwitchTemplate={noop} />);
  expect(screen.queryByText("Done")).toBeNull();
  expect(screen.queryByRole("button", { name: "oil" })).toBeNull();
});
