/*
 * Checks the texts of the conflict dialog and the choice of the bulletin board's notes, calling
 * the rule functions directly with literal data and rendering nothing. Most cases are table rows
 * whose first entry names the rule. The board tests share the fixtures `family`, `friends` and
 * `board`, which works because `bulletinOf` sorts copies and leaves its input unchanged.
 */
import type { ConflictBackup } from "../../core/offline";
import { BULLETIN_ROWS, bulletinOf } from "./bulletin-rules";
import {
  EMPTY_PREVIEW,
  backupLabel,
  blocksPreview,
  bodySides,
  fieldsToKeep,
  recordSummary,
  restoreFailure,
} from "./conflict-rules";

/**
 * `content_text` is unknown so that a row can pass null, which the preview has to skip.
 */
const t = (content_text: unknown) => ({ type: "text", content_text });

// The cut counts the joining blank: 150 "x", 1 blank and 49 "y" make 200.
test.each([
  ["texts joined with a blank, empty ones skipped", [t("a"), t(""), t(null), t("b")], "a b"],
  ["cut to 200 characters", [t("x".repeat(150)), t("y".repeat(100))], `${"x".repeat(150)} ${"y".repeat(49)}`],
  ["no text at all", [t(""), { type: "image" }], EMPTY_PREVIEW],
  ["not a list", null, EMPTY_PREVIEW],
])("preview: %s", (_, blocks, text) => expect(blocksPreview(blocks)).toBe(text));

/**
 * Has no `kept` field, so `bodySides` treats it as this device's copy; the second row adds `kept:
 * "service"` to swap the titles.
 */
const body: ConflictBackup = { type: "blocks", noteTable: "21notes", id: 7, offline: [], at: 1 };
test.each([
  ["a copy of this device, stored before sides were told", body, "我的离线版本", "云端当前版本"],
  [
    "a copy of the service that an offline save replaced",
    { ...body, kept: "service" as const },
    "云端原来的版本",
    "云端当前版本（含你的离线修改）",
  ],
])("columns of %s", (_, backup, kept, current) => {
  // The time is passed in, so the stamp doesn't depend on `at: 1`. Months count from 0, hence
  // January.
  const sides = bodySides(backup, new Date(2026, 0, 2, 3, 4));
  expect(sides).toMatchObject({ kept, current });
  expect(sides.stamp).toContain("2026-01-02 03:04");
});

test("a record choice sends every kept field but the base time", () => {
  const offline = { title: "新标题", tags: ["a"], base_updated_at: "2026-01-01 10:00" };
  // The title alone is named, although the tags are kept too.
  expect(recordSummary(offline)).toBe("标题改为「新标题」");
  expect(recordSummary({ tags: [] })).toBe("改过一些字段");
  expect(fieldsToKeep(offline)).toEqual({ title: "新标题", tags: ["a"] });
});

// A thrown value that isn't an Error gives the fallback text, not its own: "odd" never shows.
test.each([
  [new Error("HTTP 500"), "恢复失败：HTTP 500"],
  [new Error(""), "恢复失败：请稍后再试"],
  ["odd", "恢复失败：请稍后再试"],
])("failure text %#", (error, text) => expect(restoreFailure(error)).toBe(text));

// ---- bulletin board

const family = { id: 2, type: "family", groupname: "我家" };
const friends = { id: 1, type: "friends", groupname: "朋友" };
const board = { id: 20, group_id: 2, name: "公告板" };
/**
 * Without a time the key is left out altogether, rather than set to undefined.
 */
const entry = (note_id: number, folder_id: number, updated_at?: string, group_id = 2) => ({
  note_id,
  folder_id,
  group_id,
  name: `n${note_id}`,
  type: "21notes",
  ...(updated_at ? { updated_at } : {}),
});

test("a bulletin folder of 10 notes shows the 8 most recently updated, newest first", () => {
  // Days run from 10 to 19, always two digits, so comparing the times as text gives date order.
  // Note 10 is the newest; notes 2 and 1 fall past the limit of 8.
  const notes = Array.from({ length: 10 }, (_, i) => entry(i + 1, 20, `2026-01-${String(i + 10)} 08:00`));
  const got = bulletinOf({ groups: [family], folders: [board], noteMap: notes });
  expect(got?.pinned.map((n) => n.note_id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3]);
  expect(got?.pinned).toHaveLength(BULLETIN_ROWS);
});

test.each([
  ["no groups", { groups: [], folders: [], noteMap: [] }, null],
  [
    "a group without a folder named 公告板, even with notes",
    { groups: [family], folders: [{ id: 21, group_id: 2, name: "Trips" }], noteMap: [entry(1, 21)] },
    null,
  ],
  [
    "the board of another group is not this group's",
    { groups: [family], folders: [{ ...board, group_id: 1 }], noteMap: [] },
    null,
  ],
])("no board: %s", (_, data, expected) => expect(bulletinOf(data)).toBe(expected));

// Note 4 has the latest time of all but belongs to group 1, so it must appear in neither list.
test("with a friends group first and a family group second, the family's board shows", () => {
  const data = {
    groups: [friends, family],
    folders: [{ id: 10, group_id: 1, name: "公告板" }, board, { id: 21, group_id: 2, name: "Trips" }],
    noteMap: [
      entry(1, 20, "2026-01-01 09:00"),
      entry(2, 21, "2026-01-03 09:00"),
      entry(3, 21),
      entry(4, 10, "2026-01-09 09:00", 1),
    ],
  };
  const got = bulletinOf(data);
  // `toBe` checks identity: the board hands back the given group object, not a copy.
  expect(got?.group).toBe(family);
  expect(got?.pinned.map((n) => n.note_id)).toEqual([1]);
  // a missing time counts as the empty text: last
  expect(got?.others.map((n) => n.note_id)).toEqual([2, 3]);
});

test.each<[ConflictBackup, string]>([
  [{ type: "blocks", noteTable: "21notes", id: 1, offline: [], at: 1 }, "正文"],
  [{ type: "note", id: 1, offline: {}, at: 1 }, "笔记"],
  [{ type: "artwork", id: 1, offline: {}, at: 1 }, "作品"],
  [{ type: "delete", record: "note", id: 1, at: 1 }, "删除笔记"],
  [{ type: "delete", record: "artwork", id: 1, at: 1 }, "删除作品"],
  [{ type: "tree", payload: {}, queuedAt: 1, at: 1 }, "文件夹结构"],
])("backupLabel of a %j is %s", (backup, label) => expect(backupLabel(backup)).toBe(label));
