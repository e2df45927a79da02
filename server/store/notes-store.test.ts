/*
 * Runs the record store against an in-memory SQLite database, opened and migrated afresh before
 * each test, so no rows or ids carry over. Each test creates its users first, because live reads
 * join the owner's account. It then writes through the store and reads back by kind, owner or bare
 * id.
 */
import { openDatabase } from "./db";
import type { Db } from "./db";
import { runMigrations } from "./migrations";
import {
  findOwnRecord,
  findPublishedRecord,
  findRecordById,
  insertRecord,
  kindOfId,
  listOwnRecords,
  placeRecord,
  softDeleteRecord,
  updateRecord,
} from "./notes-store";
import { createUser } from "../test/factories";

let db: Db;
beforeEach(() => {
  db = openDatabase(":memory:");
  runMigrations(db);
});
afterEach(() => db.close());

describe("notes store", () => {
  test("notes and artworks draw their ids from one sequence, so an id names one record", () => {
    const user = createUser(db);
    const ids = [
      insertRecord(db, "note", user.id).id,
      insertRecord(db, "artwork", user.id).id,
      insertRecord(db, "note", user.id).id,
    ];
    expect(new Set(ids).size).toBe(3);
    expect(ids.map((id) => kindOfId(db, id))).toEqual(["note", "artwork", "note"]);
    expect(findRecordById(db, ids[1] as number)?.kind).toBe("artwork");
  });

  test("a record is its owner's only, and a deleted one is nobody's", () => {
    const owner = createUser(db);
    const other = createUser(db);
    const note = insertRecord(db, "note", owner.id, { title: "t" });
    expect(findOwnRecord(db, "note", owner.id, note.id)?.title).toBe("t");
    expect(findOwnRecord(db, "note", other.id, note.id)).toBeUndefined();
    // Right owner, wrong kind: the lookup reads the artworks table, and the shared sequence gave
    // this id to a note.
    expect(findOwnRecord(db, "artwork", owner.id, note.id)).toBeUndefined();
    softDeleteRecord(db, "note", note);
    expect(findOwnRecord(db, "note", owner.id, note.id)).toBeUndefined();
    expect(listOwnRecords(db, "note", owner.id)).toEqual([]);
  });

  test("an update moves the record clock even within one second; placing it in a folder does not", () => {
    const user = createUser(db);
    const note = insertRecord(db, "note", user.id);
    const first = updateRecord(db, "note", note, { title: "a" });
    const second = updateRecord(db, "note", first, { is_private: 0 });
    // The clocks are text, so this compares strings; strict order must hold although both writes
    // can fall in the same second.
    expect(first.updated_at > note.updated_at).toBe(true);
    expect(second.updated_at > first.updated_at).toBe(true);
    // The second update set only is_private, so the title from the first must survive it.
    expect(findPublishedRecord(db, "note", note.id)?.title).toBe("a");
    placeRecord(db, "note", note.id, null, 30);
    expect(findOwnRecord(db, "note", user.id, note.id)).toMatchObject({
      order_id: 30,
      updated_at: second.updated_at,
    });
  });

  test("fields of the other kind are never written", () => {
    const user = createUser(db);
    const note = insertRecord(db, "note", user.id, { title: "n", medium: "oil" });
    // A null medium would fail here too: the value is dropped before the SQL is built, and the
    // returned note row has no such key.
    expect(note).not.toHaveProperty("medium");
    expect(insertRecord(db, "artwork", user.id, { medium: "oil", year: 1999 })).toMatchObject({
      medium: "oil",
      year: 1999,
    });
  });
});
