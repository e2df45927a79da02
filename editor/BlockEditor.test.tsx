/*
 * Renders the real editor over a mocked body service and follows a note's body through loading,
 * failing to load, appending, draft use and a refused save. By default a load yields an empty body
 * and a save succeeds; tests override that per call. The checks look at the contenteditable
 * attribute, the visible notices and the calls that reached the service, since a body that never
 * loaded must not be saved over.
 */
import type { MockInstance } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { Handle, AppendOperation } from "./BlockEditor";
import { BlockEditor, BODY_MISSING_NOTICE, LOAD_FAILED_NOTICE } from "./BlockEditor";
import { EDITOR_STYLES_ID } from "./editor-styles";
import { RELOAD_LABEL } from "./SaveNotice";
import type { BodyService } from "./plugins/load-save";
import { deferred, httpError, textBlock } from "./plugins/test-kit";

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const service = vi.hoisted(() => ({
  getBlocks: vi.fn<BodyService["getBlocks"]>(),
  saveBlocks: vi.fn<BodyService["saveBlocks"]>(),
  keepLocalCopy: vi.fn<BodyService["keepLocalCopy"]>(),
}));
vi.mock("./plugins/body-service", () => ({ BODY_SERVICE: service }));

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  // Resetting first also discards one-time results a previous test left unused, which would
  // otherwise answer this test's first load.
  service.getBlocks.mockReset().mockResolvedValue([]);
  service.saveBlocks.mockReset().mockResolvedValue({});
  // Silences warnings during a test; the spy is undone afterwards so that console.warn is real
  // again between tests.
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const editable = () => document.querySelector(".lex-editable");

test("a stored body is read-only while it loads, then shows its text in the editor's classes", async () => {
  // A promise the test resolves itself holds the load open, so the read-only phase can be checked
  // before any text arrives.
  const body = deferred<unknown[]>();
  service.getBlocks.mockReturnValueOnce(body.promise);
  const loading: boolean[] = [];
  render(
    <BlockEditor noteTable="21notes" noteId={5} authToken="tok" onLoadingChange={(l) => loading.push(l)} />,
  );
  expect(editable()?.getAttribute("contenteditable")).toBe("false");
  expect(screen.queryByText("在这里写下你的想法…")).toBeNull();
  expect(loading).toEqual([true]);

  // Awaiting the promise inside act lets React apply the updates that follow the load before the
  // next checks run.
  await act(async () => {
    body.resolve([textBlock("stored text", 1, 1)]);
    await body.promise;
  });
  expect(await screen.findByText("stored text")).toBeTruthy();
  expect(editable()?.getAttribute("contenteditable")).toBe("true");
  expect(editable()?.querySelector("p")?.className).toBe("lex-p");
  // No minHeight was passed, so this is the default height; the next test passes 400 and expects
  // 400px.
  expect((editable() as HTMLElement).style.minHeight).toBe("200px");
  expect(loading).toEqual([true, false]);
  expect(service.getBlocks).toHaveBeenCalledWith("21notes", 5, "tok");
});

test("an empty body shows the placeholder once editable", async () => {
  render(
    <BlockEditor noteTable="21artworks" noteId={5} authToken="tok" placeholder="写点什么" minHeight={400} />,
  );
  expect(await screen.findByText("写点什么")).toBeTruthy();
  expect((editable() as HTMLElement).style.minHeight).toBe("400px");
});

test("a failed load keeps the editor read-only with a notice, and saves nothing", async () => {
  service.getBlocks.mockRejectedValueOnce(httpError(500));
  const onLoadError = vi.fn();
  const { unmount } = render(
    <BlockEditor noteTable="21notes" noteId={5} authToken="tok" onLoadError={onLoadError} />,
  );
  expect((await screen.findByRole("alert")).textContent).toBe(LOAD_FAILED_NOTICE);
  expect(editable()?.getAttribute("contenteditable")).toBe("false");
  // The placeholder invites typing, so it must not appear over a body that could not be loaded.
  expect(screen.queryByText("在这里写下你的想法…")).toBeNull();
  // Unmounting flushes a scheduled save, so the editor is removed before checking that none was
  // sent.
  unmount();
  // A 500 shows the notice but is not reported to the caller; the 404 in the next test is.
  expect(onLoadError).not.toHaveBeenCalled();
  expect(service.saveBlocks).not.toHaveBeenCalled();
});

test("a missing body (404) calls onLoadError and stays read-only with a notice, saving nothing", async () => {
  const missing = httpError(404);
  service.getBlocks.mockRejectedValueOnce(missing);
  const onLoadError = vi.fn();
  const { unmount } = render(
    <BlockEditor noteTable="21notes" noteId={5} authToken="tok" onLoadError={onLoadError} />,
  );
  expect((await screen.findByRole("alert")).textContent).toBe(BODY_MISSING_NOTICE);
  expect(onLoadError).toHaveBeenCalledWith(missing);
  expect(editable()?.getAttribute("contenteditable")).toBe("false");
  expect(screen.queryByText("在这里写下你的想法…")).toBeNull();
  unmount();
  expect(service.saveBlocks).not.toHaveBeenCalled();
});

test("the append handle is filled while mounted and works once the body is ready", async () => {
  // The caller owns this object; the editor puts its append function in current while mounted and
  // sets it back to null on unmount.
  const appendRef: Handle<AppendOperation> = { current: null };
  const onHasContentChange = vi.fn();
  const { unmount } = render(
    <BlockEditor
      noteTable="21notes"
      noteId={5}
      authToken="tok"
      appendRef={appendRef}
      onHasContentChange={onHasContentChange}
    />,
  );
  // The placeholder appears only once the empty body is loaded and editable, so waiting for it
  // keeps the append from running too early.
  await screen.findByText("在这里写下你的想法…");
  act(() => appendRef.current?.("from chat", "AI"));
  expect(await screen.findByText("from chat")).toBeTruthy();
  // Only the latest report is checked, leaving open what was reported while the body was still
  // empty.
  expect(onHasContentChange).toHaveBeenLastCalledWith(true);
  unmount();
  expect(appendRef.current).toBeNull();
  // unmounting flushed the scheduled save
  expect(service.saveBlocks).toHaveBeenCalledTimes(1);
});

test("draft mode reports not loading at once and never calls the service", async () => {
  // Collects each report in order, so the later [false] also proves that true was never reported.
  const loading: boolean[] = [];
  render(
    <BlockEditor
      noteTable="21notes"
      draft
      initialBlocks={[textBlock("draft body", 1)]}
      onLoadingChange={(l) => loading.push(l)}
    />,
  );
  expect(await screen.findByText("draft body")).toBeTruthy();
  expect(loading).toEqual([false]);
  expect(service.getBlocks).not.toHaveBeenCalled();
});

test("the style sheet is added once however many editors open", async () => {
  render(
    <>
      <BlockEditor noteTable="21notes" draft />
      <BlockEditor noteTable="21notes" draft />
    </>,
  );
  // Both editors show the same placeholder, so the plural query is needed; the singular one throws
  // on two matches.
  await screen.findAllByText("在这里写下你的想法…");
  expect(document.querySelectorAll(`#${EDITOR_STYLES_ID}`)).toHaveLength(1);
});

test.each([
  ["reloading the body", false],
  ["opening another note", true],
])("a refused save says the text was not saved; %s makes it editable again", async (_, otherNote) => {
  // A lasting result rather than a one-time one, because the body is fetched twice: on mounting
  // and again on recovery.
  service.getBlocks.mockResolvedValue([textBlock("stored text", 1, 1)]);
  // Only the first save is refused.
  service.saveBlocks.mockRejectedValueOnce(httpError(404));
  service.keepLocalCopy.mockReset().mockResolvedValue(true);
  const appendRef: Handle<AppendOperation> = { current: null };
  const view = render(<BlockEditor noteTable="21notes" noteId={5} authToken="tok" appendRef={appendRef} />);
  await screen.findByText("stored text");
  act(() => appendRef.current?.("typed here", "AI"));

  // The save is scheduled rather than immediate, so the wait is extended beyond the library's
  // default of one second.
  const notice = await screen.findByRole("alert", {}, { timeout: 3000 });
  expect(notice.textContent).toContain("内容未保存");
  expect(notice.textContent).toContain("冲突备份");
  expect(editable()?.getAttribute("contenteditable")).toBe("false");
  // The refused text was handed over for a local copy exactly once, before anything replaces it in
  // the editor.
  expect(service.keepLocalCopy).toHaveBeenCalledTimes(1);

  const { rerender } = view;
  // Both ways out must fetch a body again: a new noteId on the mounted editor, or the notice's
  // reload button.
  if (otherNote) {
    rerender(<BlockEditor noteTable="21notes" noteId={6} authToken="tok" appendRef={appendRef} />);
  } else {
    fireEvent.click(screen.getByRole("button", { name: RELOAD_LABEL }));
  }
  // The first call was the initial load, so the second shows that recovery really fetched the body
  // instead of just unlocking the old text.
  await waitFor(() => expect(service.getBlocks).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(editable()?.getAttribute("contenteditable")).toBe("true"));
  expect(screen.queryByRole("alert")).toBeNull();
  // The appended text is gone because the fetched body replaces the editor's content; it is not
  // merged in.
  expect(screen.queryByText("typed here")).toBeNull();
});
