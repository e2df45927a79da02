/*
 * Feeds well-formed and malformed values to the restore functions and compares what comes back,
 * without touching storage. Many rejecting rows spread a valid sample and spoil one member, so the
 * rejection comes from that member alone. A bad record drops out without its neighbours, while a
 * wrong outer shape gives an empty result, or null for the local tree.
 */
import { restoreConflicts, restoreIndex, restoreLocalTree, restoreQueue } from "./restore";

/**
 * Must stay valid as it stands: if it were rejected itself, the rows that spoil one member would
 * pass for the wrong reason.
 */
const goodEntry = { lastAccess: 1, updatedAt: null, syncState: "dirty", evictable: true };
const goodOp = { kind: "deleteNote", target: { id: 5 }, createdAt: 1 };

test.each([
  ["not an object", "idx", {}],
  ["an array", [goodEntry], {}],
  [
    "a bad record is left out, a good one kept",
    { a: goodEntry, b: { ...goodEntry, syncState: "weird" }, c: null },
    { a: goodEntry },
  ],
  ["a time that is not text", { a: { ...goodEntry, updatedAt: 5 } }, {}],
])("restoreIndex: %s", (_name, value, expected) => expect(restoreIndex(value)).toEqual(expected));

// `toEqual` treats a member set to undefined as absent, so these rows don't tell a left-out
// optional member from an undefined one.
test.each([
  ["not an array", { 0: goodOp }, []],
  ["an unknown kind", [{ ...goodOp, kind: "dropTable" }], []],
  ["a target that is not an object", [{ ...goodOp, target: "5" }], []],
  ["no createdAt", [{ kind: "deleteNote", target: { id: 5 } }], []],
  ["negative attempts", [{ ...goodOp, attempts: -1 }], []],
  ["a payload that is a list", [{ ...goodOp, payload: [1] }], []],
  ["a good op among bad ones", [null, goodOp, 7], [goodOp]],
  [
    "optional members kept",
    [{ ...goodOp, attempts: 2, cacheKey: "note:5", mergePayload: true, payload: { a: 1 } }],
    [{ ...goodOp, attempts: 2, cacheKey: "note:5", mergePayload: true, payload: { a: 1 } }],
  ],
])("restoreQueue: %s", (_name, value, expected) => expect(restoreQueue(value)).toEqual(expected));

const body = { type: "blocks", noteTable: "21notes", id: 3, offline: [], at: 1 };
const record = { type: "note", id: 5, offline: { title: "a" }, at: 2 };
// `at` is checked before `type`, so even an unknown form needs a numeric time: the "poem" row
// keeps 2 both beside and inside `stored`.
test.each([
  ["both forms", [body, record], [body, record]],
  ["no at", [{ ...body, at: undefined }], []],
  ["body offline not a list", [{ ...body, offline: {} }], []],
  ["record offline not an object", [{ ...record, offline: [] }], []],
  // a newer build's form is kept as it was stored, for no reader here to act on
  [
    "unknown type",
    [{ ...record, type: "poem" }],
    [{ type: "unknown", stored: { ...record, type: "poem" }, at: 2 }],
  ],
  [
    "a given-up delete",
    [{ type: "delete", record: "note", id: 5, at: 3 }],
    [{ type: "delete", record: "note", id: 5, at: 3 }],
  ],
  ["a delete of no known record", [{ type: "delete", record: "poem", id: 5, at: 3 }], []],
  [
    "a given-up tree save",
    [{ type: "tree", payload: { folders: [] }, queuedAt: 1, at: 3 }],
    [{ type: "tree", payload: { folders: [] }, queuedAt: 1, at: 3 }],
  ],
  ["a tree save without its queue time", [{ type: "tree", payload: {}, at: 3 }], []],
  ["a body kept from the service says so", [{ ...body, kept: "service" }], [{ ...body, kept: "service" }]],
  ["a stored body without a side, or an unknown one, is this device's", [{ ...body, kept: "x" }], [body]],
  ["not a list", "[]", []],
])("restoreConflicts: %s", (_name, value, expected) => expect(restoreConflicts(value)).toEqual(expected));

// The outer brackets of a row are its argument list, so the first row passes the array `[{ id: 1
// }]`; the elements themselves are not checked.
test.each([
  [[{ id: 1 }], [{ id: 1 }]],
  [{ id: 1 }, null],
  [undefined, null],
])("restoreLocalTree %#", (value, expected) => expect(restoreLocalTree(value)).toEqual(expected));
