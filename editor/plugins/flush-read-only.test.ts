/*
 * Checks when a body is saved, against a fake service that records its calls and a clock moved by
 * hand. One part uses the flush handle that opening a body puts into flushRef; the other shows
 * that a read-only body sends nothing.
 */
import type { SaveReply } from "./load-save";
import { deferred, fakeService, openBody, sentTexts, textBlock, typeText, withEditorClock } from "./test-kit";

withEditorClock();

test("the flush handle sends a pending change at once and settles when the service answered", async () => {
  const service = fakeService([textBlock("a", 1, 11)]);
  // The answer is held back by the test, so the save stays in flight and the handle can be seen
  // still waiting.
  const answer = deferred<SaveReply>();
  service.saveBlocks.mockImplementationOnce(() => answer.promise);
  const flushRef: { current: (() => Promise<void>) | null } = { current: null };
  const { editor, dispose } = await openBody(service, { flushRef });
  typeText(editor, "b");
  let settled = false;
  const flushing = flushRef.current!().then(() => (settled = true));
  expect(sentTexts(service)).toEqual(["ab"]);
  await Promise.resolve();
  expect(settled).toBe(false);
  answer.resolve({ blocks: [] });
  await flushing;
  expect(settled).toBe(true);
  // Time runs on so that a delayed save left over from the typing would show up as a second call.
  await vi.advanceTimersByTimeAsync(3000);
  expect(service.saveBlocks).toHaveBeenCalledTimes(1);
  dispose();
  // After dispose the ref is null, so holders of it must check before calling.
  expect(flushRef.current).toBeNull();
});

test("with nothing pending the flush handle sends nothing", async () => {
  const service = fakeService([textBlock("a", 1, 11)]);
  const flushRef: { current: (() => Promise<void>) | null } = { current: null };
  await openBody(service, { flushRef });
  await flushRef.current!();
  expect(service.saveBlocks).not.toHaveBeenCalled();
});

test("a read-only body loads, is not editable and never saves", async () => {
  const service = fakeService([textBlock("theirs", 1, 11)]);
  const { editor, seen, dispose } = await openBody(service, { readOnly: true });
  expect(seen.status).toEqual(["loading", "ready"]);
  expect(editor.isEditable()).toBe(false);
  typeText(editor, "mine");
  await vi.advanceTimersByTimeAsync(3000);
  // Neither the passing of time nor closing the body may send the change.
  dispose();
  expect(service.saveBlocks).not.toHaveBeenCalled();
});
