/*
 * Drives the load/save registration through a service double and advanced timers, and checks when
 * a body is sent, how often and with what content. Most tests open a body, type into the editor,
 * move time or fire a page event, then read the recorded calls of the service. Saves held open by
 * a deferred promise show what happens to changes made meanwhile. The last group queues idle
 * callbacks by hand, to measure how much of the body the first save converts again.
 */
import { $getRoot, ParagraphNode } from "lexical";
import type { Block } from "../serializer/blockSerializer";
import {
  deferred,
  fakeService,
  hidePage,
  openBody,
  sentTexts,
  settle,
  textBlock,
  typeText,
  withEditorClock,
} from "./test-kit";

const clock = withEditorClock();

describe("autosave", () => {
  test("typing then a 1500 ms pause sends one save of the body", async () => {
    const service = fakeService([textBlock("first", 1, 11)]);
    const { editor, seen } = await openBody(service);
    expect(seen.status).toEqual(["loading", "ready"]);
    // Content is reported only when it differs from the last report, which starts as false, so the
    // load gives one true and the typing adds none.
    expect(seen.content).toEqual([true]);

    typeText(editor, " line");
    // 1499 and then 1 pins the edge of the delay: the timer must not fire a millisecond early.
    await vi.advanceTimersByTimeAsync(1499);
    expect(service.saveBlocks).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(service.saveBlocks).toHaveBeenCalledTimes(1);
    const [table, id, blocks, token] = service.saveBlocks.mock.calls[0]!;
    expect([table, id, token]).toEqual(["21notes", 7, "tok"]);
    expect(blocks.map((b) => [b.id, b.sort, b.content_text])).toEqual([[11, 1, "first line"]]);
    // onBlocksChange gets the same list that goes to the service, just before the request.
    expect(seen.lists).toEqual([blocks]);
  });

  test("each keystroke within 1500 ms of the last puts the save off until the pause", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    const { editor } = await openBody(service);
    for (const key of ["b", "c", "d"]) {
      typeText(editor, key);
      // Keys fall at 0, 1000 and 2000 ms, and each restarts the timer, so the loop ends at 3000
      // with the save due at 3500. Without the restart a save would have gone at 1500.
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(service.saveBlocks).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(service.saveBlocks).toHaveBeenCalledTimes(1);
    expect(sentTexts(service)).toEqual(["abcd"]);
  });

  test("a selection-only update schedules nothing", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    const { editor } = await openBody(service);
    // Moving the selection marks no element or leaf dirty, so countsForAutosave turns the update
    // down.
    editor.update(() => $getRoot().selectStart(), { discrete: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.saveBlocks).not.toHaveBeenCalled();
  });

  test.each([
    ["the page is hidden", () => hidePage()],
    ["the page is left", () => window.dispatchEvent(new Event("pagehide"))],
  ])(
    "when %s 300 ms after a keystroke the save goes at once, and no second one follows",
    async (_, leave) => {
      const service = fakeService([textBlock("a", 1, 11)]);
      const { editor } = await openBody(service);
      typeText(editor, "b");
      await vi.advanceTimersByTimeAsync(300);
      leave();
      // Nothing is awaited between leaving and this check: the save must start inside the event
      // handler, as the page may not run afterwards.
      expect(service.saveBlocks).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(3000);
      expect(service.saveBlocks).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ["a change waits for its save", false],
    ["the save sent when the page was hidden is still out", true],
  ])("when the page is left while %s, the newest body is kept in the store first", async (_, sentOnHide) => {
    const service = { ...fakeService([textBlock("a", 1, 11)]), keepNow: vi.fn(() => true) };
    // This promise never settles, so the save is still in flight when pagehide comes.
    if (sentOnHide) service.saveBlocks.mockImplementationOnce(() => deferred<{ blocks: Block[] }>().promise);
    const { editor } = await openBody(service);
    typeText(editor, "b");
    // Hiding flushes the pending change and clears its timer, so at pagehide only the save in
    // flight tells that there is something to keep.
    if (sentOnHide) hidePage();
    window.dispatchEvent(new Event("pagehide"));
    expect(service.keepNow).toHaveBeenCalledTimes(1);
    const [table, id, blocks] = service.keepNow.mock.calls[0]! as unknown as [string, number, Block[]];
    expect([table, id, blocks.map((b) => b.content_text)]).toEqual(["21notes", 7, ["ab"]]);
    // kept before the pagehide save goes; a save already out went before it
    const kept = service.keepNow.mock.invocationCallOrder[0]!;
    // One entry per save, true when it went before the copy was kept. The single entry also shows
    // that pagehide sends no second save.
    expect(service.saveBlocks.mock.invocationCallOrder.map((at) => at < kept)).toEqual([sentOnHide]);
  });

  test("leaving with nothing typed keeps nothing", async () => {
    const service = { ...fakeService([textBlock("a", 1, 11)]), keepNow: vi.fn(() => true) };
    await openBody(service);
    window.dispatchEvent(new Event("pagehide"));
    expect(service.keepNow).not.toHaveBeenCalled();
  });

  test("hiding the page with no change pending sends nothing (an unchanged body could overwrite a newer copy)", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    const { editor } = await openBody(service);
    hidePage();
    window.dispatchEvent(new Event("pagehide"));
    typeText(editor, "b");
    await vi.advanceTimersByTimeAsync(1500);
    // The save at 1500 ms cleared the timer, so this hide finds nothing pending and the count
    // stays at one.
    hidePage();
    expect(service.saveBlocks).toHaveBeenCalledTimes(1);
  });

  test("a save asked for while one is in flight is sent once, after it, with the newest content", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    const first = deferred<{ blocks: Block[] }>();
    service.saveBlocks.mockImplementationOnce(() => first.promise);
    const { editor } = await openBody(service);
    typeText(editor, "b");
    await vi.advanceTimersByTimeAsync(1500);
    // When this timer fires the first save is still out, so it only sets the rerun flag; the one
    // for "d" sets the same flag again, and one rerun covers both.
    typeText(editor, "c");
    await vi.advanceTimersByTimeAsync(1500);
    typeText(editor, "d");
    await vi.advanceTimersByTimeAsync(1500);
    expect(service.saveBlocks).toHaveBeenCalledTimes(1);

    // The reply renames block 11 to 21 and becomes the previous list. The rerun is built against
    // it, so it carries id 21 with the text on screen, "abcd", not the older "ab" of the reply.
    first.resolve({ blocks: [textBlock("ab", 1, 21)] });
    await settle();
    expect(service.saveBlocks).toHaveBeenCalledTimes(2);
    const rerun = service.saveBlocks.mock.calls[1]![2];
    expect(rerun.map((b) => [b.id, b.content_text])).toEqual([[21, "abcd"]]);
  });

  test("closing with a save scheduled sends it at once", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    const { editor, dispose } = await openBody(service);
    typeText(editor, "b");
    dispose();
    expect(sentTexts(service)).toEqual(["ab"]);
  });

  test("closing while a save is in flight sends the closing content after it, never another body", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    const first = deferred<{ blocks: Block[] }>();
    service.saveBlocks.mockImplementationOnce(() => first.promise);
    const { editor, dispose } = await openBody(service);
    typeText(editor, "b");
    await vi.advanceTimersByTimeAsync(1500);
    // This change is still waiting for its timer at dispose, which therefore takes the list right
    // then and leaves it for the end of the first save.
    typeText(editor, "c");
    dispose();
    // the editor moves on to another body before the first save settles
    editor.update(() => $getRoot().clear().append(), { discrete: true });
    // With the registration ended, the follow-up sends the stored list and does not read the
    // editor, which is empty by now.
    first.resolve({ blocks: [textBlock("ab", 1, 11)] });
    await settle();
    expect(service.saveBlocks).toHaveBeenCalledTimes(2);
    expect(sentTexts(service, 1)).toEqual(["abc"]);
  });

  test("a new empty body is never stored and onBlocksChange is never called", async () => {
    const service = fakeService([]);
    const { editor, dispose, seen } = await openBody(service);
    editor.update(() => $getRoot().selectStart(), { discrete: true });
    typeText(editor, "");
    await vi.advanceTimersByTimeAsync(2000);
    hidePage();
    dispose();
    // An empty list is dropped while the previous list is empty too, before onBlocksChange or the
    // service is called.
    expect(service.saveBlocks).not.toHaveBeenCalled();
    expect(seen.lists).toEqual([]);
    expect(seen.content).toEqual([]);
  });

  test("a save failure keeps the content and the next change schedules another save", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    // The error has no status, so it counts as no answer and saving goes on. A numeric status
    // would make the editor read-only and stop the saves.
    service.saveBlocks.mockRejectedValueOnce(new Error("boom"));
    const { editor } = await openBody(service);
    typeText(editor, "b");
    await vi.advanceTimersByTimeAsync(1500);
    expect(clock.warn).toHaveBeenCalledWith("saveBlocks:", "boom");
    typeText(editor, "c");
    await vi.advanceTimersByTimeAsync(1500);
    expect(sentTexts(service, 1)).toEqual(["abc"]);
    // A failed save leaves the previous list alone, so the block keeps id 11.
    expect(service.saveBlocks.mock.calls[1]![2][0]!.id).toBe(11);
  });
});

describe("the first save after a load", () => {
  let idle: (() => void)[] = [];
  beforeEach(() => {
    idle = [];
    // push returns the new queue length, which serves as the idle handle; callbacks run only when
    // the test calls them.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  test("once the page was idle after the load, writes only the changed block again", async () => {
    const service = fakeService([textBlock("a", 1, 11), textBlock("b", 2, 12), textBlock("c", 3, 13)]);
    const { editor } = await openBody(service);
    // Runs the conversion queued by the load, so all three blocks are remembered before the typing
    // changes one.
    for (const run of idle.splice(0)) run();
    typeText(editor, "d");
    // Spying starts after the idle conversion, so only exports made by the save are counted.
    const exported = vi.spyOn(ParagraphNode.prototype, "exportJSON");
    await vi.advanceTimersByTimeAsync(1500);
    // Read before mockRestore, which can clear the recorded calls.
    const exports = exported.mock.calls.length;
    exported.mockRestore();
    expect(exports).toBe(1);
    // The whole body is still sent; only "cd" was exported again.
    expect(sentTexts(service)).toEqual(["a", "b", "cd"]);
  });
});
