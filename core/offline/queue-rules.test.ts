/*
 * Tables of cases for the plain functions that decide over the write queue: when two ops count as
 * one, how a newer op replaces or merges with an older one, and what becomes of an op once its
 * record gets a server id or its replays are refused. Nothing is stored or sent, as each case
 * passes in literal ops and compares the result. The builders give ops a `createdAt` of 1 unless a
 * case sets another, so the time 9 passed to `enqueueInto` tells a newly queued op from those
 * already there.
 */
import {
  backupOfGivenUpOp,
  belongsToTempRecord,
  createdServerId,
  enqueueInto,
  isSameQueuedOp,
  opIdentity,
  refusalOutcome,
  remapQueuedOp,
} from "./queue-rules";
import type { QueuedOp } from "./types";

const op = (o: Partial<QueuedOp> & Pick<QueuedOp, "kind">): QueuedOp => ({ target: {}, createdAt: 1, ...o });
const blocks = (noteId: string | number, extra: Partial<QueuedOp> = {}) =>
  op({
    kind: "saveBlocks",
    target: { noteTable: "21notes", noteId },
    cacheKey: `blocks:21notes:${noteId}`,
    ...extra,
  });
/**
 * `mergePayload` is set here and not in `blocks`: queued updates of one record add up field by
 * field, while a body save replaces the earlier body whole.
 */
const update = (id: string | number, payload: Record<string, unknown>, extra: Partial<QueuedOp> = {}) =>
  op({ kind: "updateNote", target: { id }, payload, cacheKey: `note:${id}`, mergePayload: true, ...extra });
const TMP = "tmp_1_abcdef";

// The saveBlocks case lists `noteId` first, yet `noteTable` leads in the identity. The member
// order is fixed per kind, so two equal targets written in different orders still match.
test.each([
  [op({ kind: "putFolders" }), "putFolders:{}"],
  [op({ kind: "deleteNote", target: { id: 5 } }), 'deleteNote:{"id":5}'],
  [
    op({ kind: "saveBlocks", target: { noteId: 3, noteTable: "21notes" } }),
    'saveBlocks:{"noteTable":"21notes","noteId":3}',
  ],
  [op({ kind: "createNote", target: { tempId: TMP } }), `createNote:{"tempId":"${TMP}"}`],
])("opIdentity %#", (queued, identity) => expect(opIdentity(queued)).toBe(identity));

/**
 * Kind and time together show which op survived: `saveBlocks@9` is the replacement, and
 * `saveBlocks@1` beside it is the save of the other note.
 */
const kinds = (queue: QueuedOp[]) => queue.map((q) => `${q.kind}@${q.createdAt}`);
test.each([
  ["new identity appends", [blocks(1)], update(5, { a: 1 }), ["saveBlocks@1", "updateNote@9"]],
  [
    "same identity replaces and moves last",
    [blocks(1), blocks(2)],
    blocks(1),
    ["saveBlocks@1", "saveBlocks@9"],
  ],
  [
    "putFolders is one op",
    [op({ kind: "putFolders" }), blocks(1)],
    op({ kind: "putFolders" }),
    ["saveBlocks@1", "putFolders@9"],
  ],
])("enqueueInto: %s", (_name, queue, next, expected) =>
  expect(kinds(enqueueInto(queue, next, 9))).toEqual(expected),
);

test.each([
  [
    "merged updates gather fields, later wins",
    update(5, { title: "a", x: 1 }),
    update(5, { is_private: 1, x: 2 }),
    { title: "a", x: 2, is_private: 1 },
  ],
  [
    "without mergePayload the newest payload alone",
    blocks(1, { payload: { blocks: [1] } }),
    blocks(1, { payload: { blocks: [2] } }),
    { blocks: [2] },
  ],
])("enqueueInto payload: %s", (_name, older, newer, payload) => {
  // The older op has three refused tries behind it. The replacement is built from the incoming op,
  // so the count is not carried over and the new write gets its full number of tries.
  const queue = enqueueInto([{ ...older, attempts: 3 }], newer, 9);
  expect(queue).toHaveLength(1);
  expect(queue[0]).toMatchObject({ payload, createdAt: 9 });
  expect(queue[0]?.attempts).toBeUndefined();
});

// Identity and time alone cannot tell apart two saves made in the same millisecond. The payload
// comparison does, so a replay that ends does not take a newer body for the one it sent.
test.each([
  ["itself", blocks(1, { payload: { blocks: [1] } }), blocks(1, { payload: { blocks: [1] } }), true],
  ["a newer op of its identity", blocks(1, { createdAt: 1 }), blocks(1, { createdAt: 2 }), false],
  [
    "a replacement in the same ms with other blocks",
    blocks(1, { payload: { blocks: [1] } }),
    blocks(1, { payload: { blocks: [2] } }),
    false,
  ],
  ["another identity", blocks(1), blocks(2), false],
])("isSameQueuedOp: %s", (_name, a, b, same) => expect(isSameQueuedOp(a, b)).toBe(same));

// Saves and updates move target and cache key together, since a stale key would still point at the
// temporary record. The last three cases stay as they are: another record's temporary id, a delete
// and a create.
test.each([
  [blocks(TMP), { target: { noteTable: "21notes", noteId: 57 }, cacheKey: "blocks:21notes:57" }],
  [update(TMP, {}), { target: { id: 57 }, cacheKey: "note:57" }],
  [op({ kind: "updateArtwork", target: { id: TMP } }), { target: { id: 57 }, cacheKey: "artwork:57" }],
  [blocks("tmp_2_zzzzzz"), { target: { noteId: "tmp_2_zzzzzz" } }],
  [op({ kind: "deleteNote", target: { id: TMP } }), { target: { id: TMP } }],
  [op({ kind: "createNote", target: { tempId: TMP } }), { target: { tempId: TMP } }],
])("remapQueuedOp %# rewrites only its own temporary id", (queued, expected) =>
  expect(remapQueuedOp(queued, TMP, 57)).toMatchObject(expected),
);

// The delete is left out although its target holds the same temporary id: only the create, body
// saves and updates go with a record that never landed.
test.each([
  [op({ kind: "createNote", target: { tempId: TMP } }), true],
  [op({ kind: "createArtwork", target: { tempId: TMP } }), true],
  [blocks(TMP), true],
  [update(TMP, {}), true],
  [op({ kind: "deleteNote", target: { id: TMP } }), false],
  [blocks(5), false],
])("belongsToTempRecord %#", (queued, belongs) => expect(belongsToTempRecord(queued, TMP)).toBe(belongs));

// A null id in the reply, a create without a `tempId` and an op that is no create each give null,
// so no mapping is made from them.
test.each([
  [op({ kind: "createNote", target: { tempId: TMP } }), { id: 57 }, { tempId: TMP, serverId: 57 }],
  [op({ kind: "createArtwork", target: { tempId: TMP } }), { id: "a9" }, { tempId: TMP, serverId: "a9" }],
  [op({ kind: "createNote", target: { tempId: TMP } }), { id: null }, null],
  [op({ kind: "createNote", target: {} }), { id: 57 }, null],
  [update(5, {}), { id: 57 }, null],
])("createdServerId %#", (queued, reply, expected) =>
  expect(createdServerId(queued, reply)).toEqual(expected),
);

// A missing count is read as 0, so the first refusal gives 1. Four earlier refusals make 5, still
// below the limit of 6; five make 6 and the op is given up.
test.each([
  [undefined, { attempts: 1, giveUp: false }],
  [4, { attempts: 5, giveUp: false }],
  [5, { attempts: 6, giveUp: true }],
])("refusalOutcome after %s attempts", (attempts, outcome) =>
  expect(refusalOutcome(blocks(1, { attempts }))).toEqual(outcome),
);

// A create is backed up under its `tempId`, having no other id yet. `purge` appears only when the
// payload says true, a delete without an id leaves no backup, and a tree save without a tab gets
// no `tab` member.
test.each([
  [
    blocks(3, { payload: { blocks: [{ id: 1 }] } }),
    { type: "blocks", noteTable: "21notes", id: 3, offline: [{ id: 1 }] },
  ],
  [
    update(5, { title: "a", base_updated_at: "t" }),
    { type: "note", id: 5, offline: { title: "a", base_updated_at: "t" } },
  ],
  [
    op({ kind: "createArtwork", target: { tempId: TMP }, payload: { title: "x" } }),
    { type: "artwork", id: TMP, offline: { title: "x" } },
  ],
  [op({ kind: "updateArtwork", target: { id: 8 } }), { type: "artwork", id: 8, offline: {} }],
  [op({ kind: "deleteNote", target: { id: 5 } }), { type: "delete", record: "note", id: 5 }],
  [
    op({ kind: "deleteArtwork", target: { id: 6 }, payload: { purge: true } }),
    { type: "delete", record: "artwork", id: 6, purge: true },
  ],
  [op({ kind: "deleteNote", target: {} }), null],
  [
    op({ kind: "putFolders", payload: { folders: [] } }),
    { type: "tree", payload: { folders: [] }, queuedAt: op({ kind: "putFolders" }).createdAt },
  ],
])("backupOfGivenUpOp %#", (queued, backup) => expect(backupOfGivenUpOp(queued)).toEqual(backup));
