/*
 * Exercises how a note's body gets into the editor: from the service, from legacy HTML, from a
 * draft's initial list, or from the service's reply to a conflicting save. Most tests go through
 * `openBody`, which returns the editor, a `dispose` function and `seen`, a record of what the
 * callbacks reported. The fake service's replies are queued before opening, because the first read
 * happens during it. Time is then advanced by hand, 1500 ms being the wait between an edit and its
 * save. The failure tests check above all that a body that was not read is not overwritten.
 */
import { $getRoot } from "lexical";
import type { Block } from "../serializer/blockSerializer";
import { BODY_REREAD_MS, legacyContentText, legacySeedBlock, seedBlockId } from "./load-save-rules";
import {
  deferred,
  fakeService,
  hidePage,
  httpError,
  makeEditor,
  openBody,
  outline,
  sentTexts,
  settle,
  textBlock,
  typeText,
  withEditorClock,
} from "./test-kit";
import { registerBlockLoadSave } from "./load-save";

const clock = withEditorClock();

describe("loading", () => {
  test("a stored body loads read-only, then becomes editable with its content", async () => {
    const service = fakeService([textBlock("hello", 1, 11)]);
    const editor = makeEditor();
    const status: string[] = [];
    // Registered directly instead of through `openBody`, so that the read-only state can be
    // checked before the load settles.
    registerBlockLoadSave(editor, {
      noteTable: "21artworks",
      noteId: 3,
      authToken: "tok",
      service,
      onStatusChange: (s) => status.push(s),
    });
    expect(editor.isEditable()).toBe(false);
    expect(status).toEqual(["loading"]);
    await settle();
    expect(service.getBlocks).toHaveBeenCalledWith("21artworks", 3, "tok");
    expect(editor.isEditable()).toBe(true);
    expect(status).toEqual(["loading", "ready"]);
    expect(outline(editor)).toEqual(["paragraph:hello"]);
  });

  test("without a token nothing loads and the editor stays read-only, loading", async () => {
    const service = fakeService([]);
    const { editor, seen } = await openBody(service, { authToken: null });
    expect(service.getBlocks).not.toHaveBeenCalled();
    // The status stays at "loading" and does not turn into a failure, since no request was made
    // that could fail.
    expect(seen.status).toEqual(["loading"]);
    expect(editor.isEditable()).toBe(false);
  });

  test("a load that settles after the registration ended is ignored", async () => {
    const service = fakeService();
    const body = deferred<Block[]>();
    // The reply is held back so the test can end the registration while the read is still out.
    service.getBlocks.mockReturnValueOnce(body.promise);
    const { editor, dispose, seen } = await openBody(service);
    dispose();
    body.resolve([textBlock("late", 1, 11)]);
    await settle();
    expect(outline(editor)).not.toContain("paragraph:late");
    expect(seen.status).toEqual(["loading"]);
  });
});

describe("the legacy HTML seed", () => {
  // The three inputs are a bare line break in a paragraph, the same with capitals, an attribute
  // and extra spaces, and whitespace alone. None holds text, so no block is saved and the content
  // flag is not reported.
  test.each([["<p><br></p>"], ["  <P class='x'> <br/> </P> "], ["   "]])(
    "%j gives no seed",
    async (legacyHtml) => {
      const service = fakeService([]);
      const { seen } = await openBody(service, { legacyHtml });
      expect(service.saveBlocks).not.toHaveBeenCalled();
      expect(seen.content).toEqual([]);
    },
  );

  test("a paragraph holding hi is stored at once as one seed block whose text is hi", async () => {
    const service = fakeService([]);
    const { editor, seen } = await openBody(service, { legacyHtml: "<p>hi</p>" });
    expect(service.saveBlocks).toHaveBeenCalledTimes(1);
    // The third argument of `saveBlocks` is the list of blocks.
    const [seed] = service.saveBlocks.mock.calls[0]![2];
    expect(seed).toMatchObject({
      type: "text",
      sort: 1,
      properties: { html: "<p>hi</p>" },
      content_text: "hi",
    });
    expect(String(seed?.id)).toMatch(/^b_[0-9a-z]+$/);
    expect(outline(editor)).toEqual(["paragraph:hi"]);
    expect(seen.content).toEqual([true]);
    // the seed went outside the autosave; nothing else is sent until an edit
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.saveBlocks).toHaveBeenCalledTimes(1);
  });

  test("a stored body wins over the legacy HTML", async () => {
    const service = fakeService([textBlock("stored", 1, 11)]);
    const { editor } = await openBody(service, { legacyHtml: "<p>old</p>" });
    expect(service.saveBlocks).not.toHaveBeenCalled();
    expect(outline(editor)).toEqual(["paragraph:stored"]);
  });

  // The legacy text is already in the editor when the save is refused, so the user can go on
  // working; only the error's message is logged.
  test("a failed seed save is only a warning", async () => {
    const service = fakeService([]);
    service.saveBlocks.mockRejectedValueOnce(new Error("offline"));
    const { editor } = await openBody(service, { legacyHtml: "<p>hi</p>" });
    expect(clock.warn).toHaveBeenCalledWith("seed saveBlocks:", "offline");
    expect(editor.isEditable()).toBe(true);
  });

  // In the first case the tags and the line break between the paragraphs leave just single spaces,
  // with none at the ends. `&nbsp;` is not decoded, and the cut keeps the first 4000 characters.
  test.each([
    ["tags become spaces", "<p>a <b>b</b></p>\n<p>c</p>", "a b c"],
    ["entities stay as written", "<div>x&nbsp;y</div>", "x&nbsp;y"],
    ["cut to 4000 characters", `<p>${"z".repeat(5000)}</p>`, "z".repeat(4000)],
  ])("seed content text: %s", (_, html, text) => {
    expect(legacyContentText(html)).toBe(text);
  });

  test("the seed id is b_, up to 8 random base-36 characters and the time in base 36", () => {
    expect(seedBlockId(36 ** 3, () => 0.5)).toBe("b_i1000");
    expect(legacySeedBlock("<p>x</p>", 35, () => 0.25).id).toBe("b_9z");
  });
});

describe("a failed load", () => {
  test("a 404 is a body not readable yet: read-only, never saved over, and read again until it loads", async () => {
    const service = fakeService();
    const missing = httpError(404);
    // Two refusals, then a body: the first is used up by `openBody`, the second by the first
    // repeat, so the third read is the one that succeeds.
    service.getBlocks.mockRejectedValueOnce(missing).mockRejectedValueOnce(missing);
    service.getBlocks.mockResolvedValueOnce([textBlock("restored", 1, 11)]);
    const { editor, dispose, seen } = await openBody(service);
    expect(seen.loadErrors).toEqual([missing]);
    expect(seen.status).toEqual(["loading", "missing"]);
    expect(editor.isEditable()).toBe(false);
    expect(clock.warn).toHaveBeenCalledWith("getBlocks failed:", "HTTP 404");

    // The helper can change the document even though the editor is read-only. The text must
    // neither be saved nor survive the later load.
    typeText(editor, "typed over");
    await vi.advanceTimersByTimeAsync(BODY_REREAD_MS);
    expect(service.getBlocks).toHaveBeenCalledTimes(2);
    expect(seen.status).toEqual(["loading", "missing"]);
    // By the end of two more intervals exactly one further read has been made, the one that brings
    // the body.
    await vi.advanceTimersByTimeAsync(BODY_REREAD_MS * 2);
    expect(service.getBlocks).toHaveBeenCalledTimes(3);
    expect(seen.status).toEqual(["loading", "missing", "ready"]);
    expect(outline(editor)).toEqual(["paragraph:restored"]);
    expect(editor.isEditable()).toBe(true);
    expect(service.saveBlocks).not.toHaveBeenCalled();
    dispose();
  });

  test("a body still missing is read no more once the registration ended", async () => {
    const service = fakeService();
    // Every read is refused here, not just one, so a repeat left running after `dispose` would
    // show up as a second call within the twenty intervals.
    service.getBlocks.mockRejectedValue(httpError(404));
    const { dispose } = await openBody(service);
    dispose();
    await vi.advanceTimersByTimeAsync(BODY_REREAD_MS * 20);
    expect(service.getBlocks).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a server error", httpError(500)],
    ["a network failure", Object.assign(new Error("网络请求失败"), { isNetworkError: true })],
  ])("after %s the body is never saved over: read-only, no autosave, no flush", async (_, failure) => {
    const service = fakeService();
    service.getBlocks.mockRejectedValueOnce(failure);
    const { editor, dispose, seen } = await openBody(service);
    // Unlike a 404, these failures are not passed to the load error callback; they show only as
    // the status "failed".
    expect(seen.loadErrors).toEqual([]);
    expect(seen.status).toEqual(["loading", "failed"]);
    expect(editor.isEditable()).toBe(false);

    typeText(editor, "typed anyway");
    await vi.advanceTimersByTimeAsync(3000);
    // Hiding the page, `pagehide` and `dispose` are tried in turn after the autosave wait has
    // passed, because each is a moment when unsaved text might be flushed.
    hidePage();
    window.dispatchEvent(new Event("pagehide"));
    dispose();
    expect(service.saveBlocks).not.toHaveBeenCalled();
    // The block list callback must stay silent too, so the host does not receive a list built from
    // a body that was not read.
    expect(seen.lists).toEqual([]);
  });
});

describe("draft mode", () => {
  test("every change reaches onBlocksChange 1500 ms later and the service is never called", async () => {
    const service = fakeService();
    const initialBlocks: Block[] = [textBlock("draft", 1)];
    // A draft needs no note id, and its status goes straight to "ready" without passing through
    // "loading".
    const { editor, seen } = await openBody(service, { draft: true, initialBlocks, noteId: null });
    expect(seen.status).toEqual(["ready"]);
    expect(seen.content).toEqual([true]);
    typeText(editor, "!");
    await vi.advanceTimersByTimeAsync(1500);
    typeText(editor, "?");
    await vi.advanceTimersByTimeAsync(1500);
    // Each report carries the whole list as it then stands, not just the change: first "draft!",
    // then "draft!?".
    expect(seen.lists.map((list) => list.map((b) => b.content_text))).toEqual([["draft!"], ["draft!?"]]);
    expect(service.getBlocks).not.toHaveBeenCalled();
    expect(service.saveBlocks).not.toHaveBeenCalled();
  });

  test("with no initial list the draft is ready at once", async () => {
    const service = fakeService();
    const { editor, seen } = await openBody(service, { draft: true });
    expect(seen.status).toEqual(["ready"]);
    expect(editor.isEditable()).toBe(true);
    typeText(editor, "x");
    await vi.advanceTimersByTimeAsync(1500);
    // An empty draft reports no content flag on opening; the one report comes from the typed
    // letter.
    expect(seen.content).toEqual([true]);
    expect(seen.lists).toHaveLength(1);
    expect(service.saveBlocks).not.toHaveBeenCalled();
  });
});

describe("a conflict the service wins", () => {
  test("the editor shows the service's body, and the next save goes over it with its ids", async () => {
    const service = fakeService([textBlock("mine", 1, 11)]);
    const theirs = [textBlock("the longer text from another device", 1, 31)];
    // The reply marks a conflict and brings the service's own blocks, whose id 31 differs from the
    // 11 that was loaded.
    service.saveBlocks.mockResolvedValueOnce({ blocks: theirs, conflict: true });
    const { editor } = await openBody(service);
    typeText(editor, "!");
    await vi.advanceTimersByTimeAsync(1500);
    expect(outline(editor)).toEqual(["paragraph:the longer text from another device"]);
    // showing it is a load: it schedules no save
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.saveBlocks).toHaveBeenCalledTimes(1);

    typeText(editor, " and more");
    await vi.advanceTimersByTimeAsync(1500);
    const next = service.saveBlocks.mock.calls[1]![2];
    // The id must be 31: the list from the conflict reply has replaced the loaded one as the base
    // for the next save. Keeping 11 would send the text under the id of the body that lost.
    expect(next.map((b) => [b.id, b.content_text])).toEqual([
      [31, "the longer text from another device and more"],
    ]);
  });

  test("edits made while the losing save was out are kept as a local copy, not sent over it", async () => {
    const service = fakeService([textBlock("mine", 1, 11)]);
    let answer!: (reply: { blocks: Block[]; conflict: true }) => void;
    // The promise stays open until `answer` is called, which keeps the first save pending while "
    // later" is typed.
    service.saveBlocks.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { editor } = await openBody(service);
    typeText(editor, "!");
    await vi.advanceTimersByTimeAsync(1500);
    typeText(editor, " later");
    answer({ blocks: [textBlock("their much longer body", 1, 31)], conflict: true });
    await settle();
    expect(service.keepLocalCopy).toHaveBeenCalledTimes(1);
    const [table, id, kept] = service.keepLocalCopy.mock.calls[0]!;
    // The copy holds the editor's full text, "mine! later", including the part already sent. It is
    // filed under the table and id that `openBody` uses by default.
    expect([table, id, kept.map((b) => b.content_text)]).toEqual(["21notes", 7, ["mine! later"]]);
    // Typing " later" would normally lead to a save after 1500 ms. None may follow here, as it
    // would overwrite the body the service has just chosen.
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.saveBlocks).toHaveBeenCalledTimes(1);
    expect(outline(editor)).toEqual(["paragraph:their much longer body"]);
  });

  test("a queued reply keeps the previous list", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    // This reply carries no blocks, so there are no new ids to take over.
    service.saveBlocks.mockResolvedValueOnce({ queued: true });
    const { editor } = await openBody(service);
    typeText(editor, "b");
    await vi.advanceTimersByTimeAsync(1500);
    typeText(editor, "c");
    await vi.advanceTimersByTimeAsync(1500);
    expect(sentTexts(service, 1)).toEqual(["abc"]);
    // The second save still uses id 11 from the original load. Had the empty reply replaced the
    // list, the block would have lost its id.
    expect(service.saveBlocks.mock.calls[1]![2][0]!.id).toBe(11);
  });
});

describe("the content flag", () => {
  test("is reported only when it changes", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    const { editor, seen } = await openBody(service);
    typeText(editor, "b");
    editor.update(() => $getRoot().clear().append(), { discrete: true });
    typeText(editor, "  ");
    typeText(editor, "c");
    // Loading "a" reports true and adding "b" changes nothing. Clearing reports false, the two
    // spaces do not count as content, and "c" brings the flag back to true.
    expect(seen.content).toEqual([true, false, true]);
  });
});
