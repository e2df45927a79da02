/*
 * Exercises what happens to typed text when a save does not go through: refused with an HTTP
 * status, lost to a conflict, or failed without an answer. A test opens a body on a fake service,
 * types, and advances the clock by 1500 ms so that the save goes out; in the unmount case
 * `dispose` sends it instead. The outcome is read from the calls to `saveBlocks` and
 * `keepLocalCopy`, the reported problems and the editor's outline. A refusal ends saving for good,
 * whereas a save without an answer leaves the editor editable and is tried again at the next
 * change.
 */
import type { Block } from "../serializer/blockSerializer";
import {
  deferred,
  fakeService,
  hidePage,
  httpError,
  openBody,
  outline,
  savedTexts,
  settle,
  textBlock,
  typeText,
  withEditorClock,
} from "./test-kit";

withEditorClock();

/**
 * The third argument of `keepLocalCopy` holds the blocks to keep. When the call was not made, the
 * helper falls back to an empty list instead of throwing on the index.
 */
const keptTexts = (service: ReturnType<typeof fakeService>, call = 0) =>
  savedTexts(service.keepLocalCopy.mock.calls[call]?.[2] ?? []);

describe("a save the service refuses for good", () => {
  test.each([403, 404, 413, 422, 500])(
    "answered %d: saving stops, what was typed is kept locally, and the user is told",
    async (status) => {
      const service = fakeService([textBlock("a", 1, 11)]);
      service.saveBlocks.mockRejectedValueOnce(httpError(status));
      const { editor, dispose, seen } = await openBody(service);
      typeText(editor, "b");
      await vi.advanceTimersByTimeAsync(1500);

      expect(seen.problems).toEqual([{ kind: "refused", status, kept: true }]);
      expect(seen.status.at(-1)).toBe("refused");
      expect(editor.isEditable()).toBe(false);
      // The copy kept is the typed "ab"; the fourth argument is the text that stands against it,
      // here the "a" the body was opened with.
      const [table, id, kept, winner] = service.keepLocalCopy.mock.calls[0]!;
      expect([table, id, savedTexts(kept), savedTexts(winner)]).toEqual(["21notes", 7, ["ab"], ["a"]]);

      // nothing more is sent: not on later changes, not on hiding, not on leaving
      typeText(editor, "c");
      await vi.advanceTimersByTimeAsync(3000);
      hidePage();
      window.dispatchEvent(new Event("pagehide"));
      dispose();
      expect(service.saveBlocks).toHaveBeenCalledTimes(1);
      // The "c" did reach the editor, so the single save call shows that saving stopped and not
      // that the change got lost.
      expect(outline(editor)).toEqual(["paragraph:abc"]);
    },
  );

  test("what was typed while the refused save was out is the copy kept", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    // Held open so that "c" can be typed after "ab" was sent. The copy must hold "abc", the text
    // at the time of the refusal and not the blocks that were sent.
    const reply = deferred<never>();
    service.saveBlocks.mockReturnValueOnce(reply.promise);
    const { editor } = await openBody(service);
    typeText(editor, "b");
    await vi.advanceTimersByTimeAsync(1500);
    typeText(editor, "c");
    reply.reject(httpError(404));
    await settle();
    expect(keptTexts(service)).toEqual(["abc"]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.saveBlocks).toHaveBeenCalledTimes(1);
  });

  test("storage refusing the copy is told too, never announced as kept", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    service.saveBlocks.mockRejectedValueOnce(httpError(403));
    // `false` means that nothing was stored, and it has to come through as `kept: false` in the
    // problem.
    service.keepLocalCopy.mockResolvedValueOnce(false);
    const { editor, seen } = await openBody(service);
    typeText(editor, "b");
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen.problems).toEqual([{ kind: "refused", status: 403, kept: false }]);
    expect(outline(editor)).toEqual(["paragraph:ab"]);
  });

  test("the save sent on unmount, refused, still keeps its text", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    service.saveBlocks.mockRejectedValueOnce(httpError(404));
    const { editor, dispose, seen } = await openBody(service);
    typeText(editor, "b");
    // The clock has not moved since typing, so this call is what sends the save.
    dispose();
    await settle();
    expect(keptTexts(service)).toEqual(["ab"]);
    // The refusal arrives after the editor is disposed: the copy is kept, but no problem is
    // reported.
    expect(seen.problems).toEqual([]);
  });

  test("a conflict lost with nowhere to keep the later edits leaves them on screen and stops", async () => {
    const service = fakeService([textBlock("mine", 1, 11)]);
    const reply = deferred<{ blocks: Block[]; conflict: true }>();
    service.saveBlocks.mockReturnValueOnce(reply.promise);
    service.keepLocalCopy.mockResolvedValueOnce(false);
    const { editor, seen } = await openBody(service);
    typeText(editor, "!");
    await vi.advanceTimersByTimeAsync(1500);
    typeText(editor, " later");
    reply.resolve({ blocks: [textBlock("their much longer body", 1, 31)], conflict: true });
    await settle();
    expect(outline(editor)).toEqual(["paragraph:mine! later"]);
    // The service answered with a conflict and not with an error, yet the user is told of it as a
    // refusal with status 409.
    expect(seen.problems).toEqual([{ kind: "refused", status: 409, kept: false }]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.saveBlocks).toHaveBeenCalledTimes(1);
  });
});

describe("a save that got no answer and could not be kept offline", () => {
  test("is told as unsent, the next change tries again, and a save that goes through clears it", async () => {
    const service = fakeService([textBlock("a", 1, 11)]);
    const unsent = Object.assign(new Error("网络请求失败"), { isNetworkError: true });
    service.saveBlocks.mockRejectedValueOnce(unsent);
    const { editor, seen } = await openBody(service);
    typeText(editor, "b");
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen.problems).toEqual([{ kind: "unsent" }]);
    expect(editor.isEditable()).toBe(true);
    typeText(editor, "c");
    await vi.advanceTimersByTimeAsync(1500);
    expect(service.saveBlocks).toHaveBeenCalledTimes(2);
    expect(seen.problems).toEqual([{ kind: "unsent" }, null]);
    // No copy is needed here, since the text stays in the editor and goes out with the next save.
    expect(service.keepLocalCopy).not.toHaveBeenCalled();
  });
});
