/*
 * Checks which context goes with a message: the open note's text, its joined blocks, or the chat
 * history when there is no usable note.
 */
import { noteContextOf } from "./extra-context";

// A server id alone is enough for a note to count, even with an empty body.
test.each([
  [
    "a note's own text, cut to 1500",
    { title: "T", text: "x".repeat(2000), serverId: 4, type: "21notes" as const },
    { note_title: "T", note_body: "x".repeat(1500), note_id: 4, note_type: "21notes" },
  ],
  [
    "its blocks' texts when it has none",
    { title: "T", text: "", blockTexts: ["a", "b"], serverId: null, type: "21artworks" as const },
    { note_title: "T", note_body: "a\n\nb", note_id: null, note_type: "21artworks" },
  ],
  [
    "an empty note with a server id",
    { title: "T", serverId: 9, type: "21notes" as const },
    { note_title: "T", note_body: "", note_id: 9, note_type: "21notes" },
  ],
])("the open note gives %s", (_case, note, context) => {
  expect(noteContextOf(note)).toEqual(context);
});

test("without a note the loaded messages give the chat history, polled ones included", () => {
  expect(
    noteContextOf(null, [
      { seq: 1, from: 3, text: "hi" },
      { seq: 2, from: "ai", text: "yo" },
    ]),
  ).toEqual({ chat_history: "用户3: hi\nAI: yo" });
  // A note with neither text nor server id falls through to the messages, and an empty list gives
  // null.
  expect(noteContextOf({ title: "", serverId: null, type: "21notes" }, [])).toBeNull();
});
