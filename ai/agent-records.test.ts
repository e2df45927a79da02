/*
 * Pins the exact texts and values that the assistant record helpers produce, mostly as tables of
 * input and expected output. The rows concentrate on absent fields, since almost every field of a
 * record is optional. The helpers are pure, so no test needs any setup.
 */
import { digestDetailLines, saveBody, taskMeta, toggledStatus } from "./agent-records";

test.each([
  ["done", "pending"],
  ["pending", "done"],
  ["paused", "done"],
  ["failed", "done"],
  ["cancelled", "done"],
  [undefined, "done"],
])("toggling a %s task makes it %s", (status, next) => {
  expect(toggledStatus(status)).toBe(next);
});

// The second row has no creation date, so its line opens with the separator, and with no names the
// assigner falls back to `#9`.
test.each([
  [{ id: 1, created_at: "2026-01-02 10:00", assigner_nickname: "妈妈" }, "2026-01-02 · 交付人 妈妈"],
  [
    { id: 1, assigner_user_id: 9, due_at: "2026-02-01", source: "chat_confirm" },
    " · 截止 2026-02-01 · 交付人 #9 · 聊天中确认",
  ],
  [
    { id: 1, created_at: "2026-01-02", assigner_username: "bo", status: "done", done_at: "2026-01-05 08:00" },
    "2026-01-02 · 交付人 bo · 完成 2026-01-05",
  ],
])("the meta line of %j", (task, line) => {
  expect(taskMeta(task)).toBe(line);
});

test.each([
  [
    { table: "21notes", id: 3, title: "旅行", at: "2026-01-01", summary: "去海边" },
    ["21notes·title: 旅行", "21notes·updated_at: 2026-01-01", "61_ai_contents·summary_text: 去海边"],
  ],
  [{ type: "todo", id: 4 }, ["todo·title: #4", "todo·updated_at: —"]],
])("a digest detail %j reads as its lines", (detail, lines) => {
  expect(digestDetailLines(detail)).toEqual(lines);
});

test("a save sends the working copy with an empty picture as null", () => {
  const body = saveBody({
    id: 1,
    ai_name: "a",
    avatar_url: "",
    permissions: { note: true },
    model_name: "custom-model",
  });
  expect(body).toMatchObject({
    ai_name: "a",
    avatar_url: null,
    permissions: { note: true },
    model_name: "custom-model",
  });
  // `toMatchObject` ignores extra keys, so the absence of the id needs its own check.
  expect(body).not.toHaveProperty("id");
});
