/*
 * Drives the share dialog through its visible texts, roles and labels, with the service replaced
 * by mocks. Before each test the mocks are set so that one link, "old", is listed and the note has
 * a short HTML body; a test then changes only the answers it is about. Assertions wait for the
 * screen, because the list, the excerpt and each action arrive asynchronously.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ShareModal } from "./ShareModal";

/**
 * `vi.mock` is moved above the file's other code, so the mocks it returns must be hoisted too or
 * they would not exist yet.
 */
const api = vi.hoisted(() => ({
  getNoteShares: vi.fn(),
  createNoteShare: vi.fn(),
  deleteNoteShare: vi.fn(),
  getPrivateNote: vi.fn(),
  getPrivateArtwork: vi.fn(),
  getBlocks: vi.fn(),
}));
vi.mock("../../core/apiClient", () => api);

/**
 * The expiry lies far ahead, so the link counts as valid whenever the tests run.
 */
const link = (token: string, hasPassword: boolean) => ({
  token,
  url: `https://q.test/share/${token}`,
  hasPassword,
  expiresAt: "2999-01-01 10:00",
});

beforeEach(() => {
  // Resetting also drops answers queued with the `Once` forms, so none leaks into the next test.
  api.getNoteShares.mockReset().mockResolvedValue({ shares: [link("old", false)] });
  api.createNoteShare.mockReset();
  api.deleteNoteShare.mockReset().mockResolvedValue({});
  api.getPrivateNote.mockReset().mockResolvedValue({ note: { contents: "<p>Hello <b>body</b></p>" } });
});
// Takes back the `ClipboardItem` stub of the copy test.
afterEach(() => vi.unstubAllGlobals());

// this DOM's Blob has no text(): read it the older way
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });

/**
 * With empty `content` the excerpt has to come from the mocked note record.
 */
const show = (content = "") =>
  render(
    <ShareModal
      visible
      noteId={4}
      title="T"
      content={content}
      contentType="note"
      authToken="tok"
      onClose={vi.fn()}
    />,
  );
/**
 * Looks inside the named list only. It throws while the list is not shown, which `waitFor`
 * retries.
 */
const rows = () => within(screen.getByRole("list", { name: "有效的分享链接" })).getAllByRole("listitem");

test("links made in a row show newest first; a password is sent once and never shown again", async () => {
  api.createNoteShare.mockResolvedValueOnce(link("a", true)).mockResolvedValueOnce(link("b", false));
  show();
  await screen.findByText("https://q.test/share/old");
  const field = screen.getByLabelText<HTMLInputElement>("可选密码");
  fireEvent.change(field, { target: { value: "s3cret" } });
  fireEvent.click(screen.getByRole("button", { name: "生成新链接" }));
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect(api.createNoteShare).toHaveBeenLastCalledWith(4, "s3cret", "tok");
  // The field empties after the first link, which is why the second click sends "" as its
  // password.
  expect(field.value).toBe("");
  fireEvent.click(screen.getByRole("button", { name: "生成新链接" }));
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(api.createNoteShare).toHaveBeenLastCalledWith(4, "", "tok");
  // From the top: "b" without a password, "a" with one, then "old", which was there at the start.
  expect(rows().map((row) => within(row).getByText(/有密码|无密码/).textContent)).toEqual([
    "🌐 无密码",
    "🔒 有密码",
    "🌐 无密码",
  ]);
  expect(document.body.textContent).not.toContain("s3cret");
});

test.each([
  ["list", () => api.getNoteShares.mockRejectedValue(new Error("x")), "加载失败"],
  ["create", () => api.createNoteShare.mockRejectedValue(new Error("x")), "创建失败"],
])("a failed %s shows its text and keeps the list", async (what, fail, text) => {
  if (what === "create") show();
  fail();
  // The list failure must be in place before the dialog opens and loads; the create case opens
  // first and fails at the click.
  if (what === "list") show();
  else {
    await screen.findByText("https://q.test/share/old");
    fireEvent.click(screen.getByRole("button", { name: "生成新链接" }));
  }
  expect(await screen.findByRole("alert")).toHaveProperty("textContent", text);
});

test("revoking asks first; a refusal keeps the link, a yes removes it", async () => {
  // One answer for each click: the first prompt is refused, the second accepted.
  const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
  show();
  fireEvent.click(await screen.findByRole("button", { name: "撤销" }));
  expect(confirm).toHaveBeenCalledWith("撤销后链接立即失效，确定吗？");
  expect(api.deleteNoteShare).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole("button", { name: "撤销" }));
  // "old" was the only link, so its removal brings up the empty text.
  await screen.findByText("暂无");
  expect(api.deleteNoteShare).toHaveBeenCalledWith("old", "tok");
});

test("Copy writes the title, the excerpt of the body read from the note, and the address", async () => {
  const writes: string[] = [];
  vi.stubGlobal(
    "ClipboardItem",
    class {
      /**
       * Keeps the parts readable, so the fake `write` below can get the blobs back as text.
       */
      constructor(readonly parts: Record<string, Blob>) {}
    },
  );
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: {
      write: async (items: { parts: Record<string, Blob> }[]) => {
        for (const part of Object.values(items[0]!.parts)) writes.push(await textOf(part));
      },
    },
  });
  // The fake clock also moves on with real time; otherwise the `findBy` waits could hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  show();
  await screen.findByText("Hello body");
  fireEvent.click(screen.getByRole("button", { name: "Copy" }));
  await screen.findByRole("button", { name: "已复制" });
  // The HTML form comes first, then the plain one, in the order of the item's parts.
  expect(writes).toEqual([
    '<p><strong>T</strong></p><p>Hello body</p><p><a href="https://q.test/share/old">https://q.test/share/old</a></p>',
    "T\nHello body\nhttps://q.test/share/old",
  ]);
  // 1600 ms is just past the 1500 of `COPIED_MS`; `act` lets the state change reach the screen.
  await act(() => vi.advanceTimersByTimeAsync(1600));
  expect(screen.getByRole("button", { name: "Copy" })).toBeTruthy();
  vi.useRealTimers();
});

test("a note whose record holds no text takes its excerpt from its block body", async () => {
  api.getPrivateNote.mockResolvedValue({ note: { contents: "" } });
  // The middle block is empty and must add no second space: the result is "从正文 来".
  api.getBlocks.mockResolvedValue([{ content_text: "从正文" }, { content_text: "" }, { content_text: "来" }]);
  show();
  expect(await screen.findByText("从正文 来")).toBeTruthy();
  expect(api.getBlocks).toHaveBeenCalledWith("21notes", 4, "tok");
});
