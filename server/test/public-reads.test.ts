/*
 * Checks who can see or engage with a note or artwork, by crossing each row of the public-reads
 * table with both kinds, the item cases and the callers. The setup creates the users and one item
 * per case and kind in a single database, which the tests then share. Each test sends one request
 * and reduces the reply to an outcome that it compares with the table.
 */
import type { RecordKind } from "../store/notes-store";
import { insertRecord } from "../store/notes-store";
import { makeTestApi } from "./app";
import type { TestApi } from "./app";
import { createUserWithToken } from "./factories";
import { jsonCall } from "./json-call";
import { CALLERS, ITEM_CASES, publicReadRows } from "./public-reads";
import type { Caller, ItemCase, Outcome, PublicItemRef } from "./public-reads";
import { createGroup, createGroupFolder, createGroupNote } from "./social-factories";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
let tokens: Record<Caller, string | null>;
let items: Record<RecordKind, Record<ItemCase, PublicItemRef>>;

const LIST_PATH: Record<RecordKind, string> = { note: "/api/notes", artwork: "/api/artworks" };

/** One item of each case and kind, made the way the screens make them. */
async function makeItems(kind: RecordKind, owner: { id: number; username: string }, ownerToken: string) {
  // A null `columnId` makes the column-content row ask for col1, so an item outside the columns is
  // looked for in the list where published ones appear.
  const ref = (id: number, columnId: string | null): PublicItemRef => ({
    kind,
    id,
    columnId,
    username: owner.username,
  });
  // the Create screen's save into a column
  const create = async (columnId: string) => {
    const reply = await call("POST", LIST_PATH[kind], ownerToken, {
      title: `${kind} in ${columnId}`,
      column_id: columnId,
    });
    return ref(reply.json<{ id: number }>().id, columnId);
  };
  const shared = insertRecord(api.db, kind, owner.id, { title: "shared" });
  // Sharing is checked here because a failed share would leave an ordinary unpublished item, and
  // the shared-link rows would then fail for a misleading reason.
  expect((await call("POST", `/api/notes/${shared.id}/share`, ownerToken, { password: "" })).statusCode).toBe(
    200,
  );
  const group = createGroup(api.db, owner, { members: [memberUser] });
  const inGroup = createGroupNote(api.db, group, createGroupFolder(api.db, group), owner, { kind });
  return {
    "private column": await create("col4"),
    unpublished: ref(insertRecord(api.db, kind, owner.id, { title: "draft" }).id, null),
    published: await create("col1"),
    "shared link": ref(shared.id, null),
    "group item": ref(inGroup.id, null),
  };
}

let memberUser: { id: number };

beforeAll(async () => {
  api = makeTestApi();
  call = jsonCall(api);
  const owner = createUserWithToken(api.db);
  const member = createUserWithToken(api.db);
  // Must be set before `makeItems` runs, since that function puts this user into the group it
  // creates.
  memberUser = member.user;
  tokens = {
    visitor: null,
    "another user": createUserWithToken(api.db).token,
    "group member": member.token,
    owner: owner.token,
  };
  items = {
    note: await makeItems("note", owner.user, owner.token),
    artwork: await makeItems("artwork", owner.user, owner.token),
  };
});
afterAll(() => api.close());

/**
 * Built while tests are being collected, before `beforeAll` has run, so a case holds only keys and
 * the test body looks up the item and token. Eight rows, two kinds and five item cases give 80
 * groups of four tests.
 */
const cases = publicReadRows.flatMap((row) =>
  (["note", "artwork"] as const).flatMap((kind) =>
    ITEM_CASES.map((itemCase) => ({ row, kind, itemCase, name: `${row.name}, ${kind}, ${itemCase}` })),
  ),
);

describe.each(cases)("$name", ({ row, kind, itemCase }) => {
  // Expected outcomes are matched to callers by position: index 2 is the group member in both
  // arrays, so reordering `CALLERS` means reordering each tuple.
  test.each(CALLERS.map((caller, index) => [caller, row.expect[itemCase][index]] as const))(
    "%s: %s",
    async (caller, expected) => {
      const item = items[kind][itemCase];
      const reply = await call(row.method, row.url(item), tokens[caller], row.payload);
      let outcome: Outcome = reply.statusCode;
      if (row.listed) {
        // A list has to succeed even when the item is hidden; otherwise an error reply could pass
        // as "-".
        expect(reply.statusCode).toBe(200);
        const listed = row.listed(reply.json<Record<string, unknown>>());
        outcome = listed.some((entry) => entry.id === item.id) ? "listed" : "-";
      }
      expect(outcome).toBe(expected);
    },
  );
});
