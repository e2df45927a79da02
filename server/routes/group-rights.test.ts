/*
 * Checks who may do what in a group by sending real requests for each pairing of an action with a
 * kind of person. ACTIONS builds the request, TABLE holds the expected statuses, and CASES joins
 * them into one test per pair, 16 actions by 4 actors making 64. The scene is rebuilt before each
 * case, so one that deletes or moves something can't affect the next. Refused requests must also
 * leave four tables unchanged.
 */
import type { InjectOptions } from "fastify";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUserWithToken } from "../test/factories";
import { createGroup, createGroupFolder, createGroupNote, createOwnRecord } from "../test/social-factories";
import type { GroupRow } from "../store/groups-store";
import type { UserRow } from "../store/users";

/**
 * Owner and author are different people, so a right that comes from owning the group can be told
 * from one that comes from writing the note.
 */
type Actor = "owner" | "author" | "other member" | "non-member";

/**
 * The note lies in folder, while second starts empty and serves as the folder to move, to delete
 * or to move the note into.
 */
interface Scene {
  group: GroupRow;
  folder: number;
  second: number;
  note: number;
  people: Record<Actor, { user: UserRow; token: string }>;
}

let api: TestApi;
let scene: Scene;
// The action builders and stored() read api when called, so they use the database made here for
// the current case.
beforeEach(() => {
  api = makeTestApi();
  const people = {
    owner: createUserWithToken(api.db),
    author: createUserWithToken(api.db),
    "other member": createUserWithToken(api.db),
    "non-member": createUserWithToken(api.db),
  };
  // The non-member is left out of this list on purpose; that absence is what the 404 column of the
  // table rests on.
  const group = createGroup(api.db, people.owner.user, {
    members: [people.author.user, people["other member"].user],
  });
  const folder = createGroupFolder(api.db, group, { name: "Trips" });
  const second = createGroupFolder(api.db, group, { name: "Recipes" });
  const note = createGroupNote(api.db, group, folder, people.author.user, { title: "Day one" }).id;
  scene = { group, folder, second, note, people };
});
afterEach(() => api.close());

type Request = Pick<InjectOptions, "method" | "url" | "payload">;
/**
 * The second argument is the caller, needed where a request depends on something the caller owns,
 * as in attaching a note.
 */
type Action = (s: Scene, me: UserRow) => Request;

const g = (s: Scene) => `/api/groups/${s.group.id}`;
/**
 * Keys must match the action names in TABLE, which are used to look them up. A builder may write
 * to the database: "attach an own note" inserts the caller's record before its request is sent.
 */
const ACTIONS: Record<string, Action> = {
  "list members": (s) => ({ method: "GET", url: `${g(s)}/members` }),
  "create a folder": (s) => ({
    method: "POST",
    url: `${g(s)}/folders`,
    payload: { name: "New", parent_id: null },
  }),
  "rename a folder": (s) => ({
    method: "PATCH",
    url: `${g(s)}/folders/${s.folder}`,
    payload: { name: "Renamed" },
  }),
  "move a folder": (s) => ({
    method: "PATCH",
    url: `${g(s)}/folders/${s.second}`,
    payload: { parent_id: s.folder },
  }),
  "reorder a folder": (s) => ({
    method: "PUT",
    url: `${g(s)}/folders/${s.folder}/reorder`,
    payload: { order: [`note-${s.note}`] },
  }),
  "delete a folder": (s) => ({ method: "DELETE", url: `${g(s)}/folders/${s.second}` }),
  "create a note": (s) => ({
    method: "POST",
    url: `${g(s)}/folders/${s.folder}/notes`,
    payload: { title: "Mine" },
  }),
  "attach an own note": (s, me) => ({
    method: "POST",
    url: `${g(s)}/folders/${s.folder}/attach-note`,
    payload: { note_id: createOwnRecord(api.db, me).id },
  }),
  "read a note": (s) => ({ method: "GET", url: `${g(s)}/notes/${s.note}` }),
  "rename a note": (s) => ({
    method: "PATCH",
    url: `${g(s)}/notes/${s.note}`,
    payload: { title: "New title" },
  }),
  "edit a note's text": (s) => ({
    method: "PATCH",
    url: `${g(s)}/notes/${s.note}`,
    payload: { contents: "<p>x</p>" },
  }),
  "move a note": (s) => ({
    method: "PATCH",
    url: `${g(s)}/notes/${s.note}`,
    payload: { folder_id: s.second },
  }),
  "delete a note": (s) => ({ method: "DELETE", url: `${g(s)}/notes/${s.note}` }),
  "detach a note": (s) => ({ method: "POST", url: `${g(s)}/notes/${s.note}/detach` }),
  "read a note's body": (s) => ({ method: "GET", url: `/api/notes/21notes/${s.note}/blocks` }),
  "save a note's body": (s) => ({
    method: "PUT",
    url: `/api/notes/21notes/${s.note}/blocks`,
    payload: { blocks: [{ type: "text", sort: 1, properties: {}, content_text: "hi" }] },
  }),
};

// actor order: owner, author, other member, non-member
const TABLE: [string, [number, number, number, number]][] = [
  ["list members", [200, 200, 200, 404]],
  ["create a folder", [200, 403, 403, 404]],
  ["rename a folder", [200, 403, 403, 404]],
  ["move a folder", [200, 200, 200, 404]],
  ["reorder a folder", [200, 200, 200, 404]],
  ["delete a folder", [200, 403, 403, 404]],
  ["create a note", [200, 200, 200, 404]],
  ["attach an own note", [200, 200, 200, 404]],
  ["read a note", [200, 200, 200, 404]],
  ["rename a note", [200, 200, 403, 404]],
  ["edit a note's text", [200, 200, 403, 404]],
  ["move a note", [200, 200, 200, 404]],
  ["delete a note", [200, 200, 403, 404]],
  ["detach a note", [403, 200, 403, 404]],
  ["read a note's body", [200, 200, 200, 404]],
  ["save a note's body", [200, 200, 403, 404]],
];
/**
 * Must keep the column order of TABLE, since statuses are paired by position. In "detach a note",
 * [403, 200, 403, 404], index 1 is the author and gives 200.
 */
const ACTORS: Actor[] = ["owner", "author", "other member", "non-member"];
const CASES = TABLE.flatMap(([action, statuses]) =>
  ACTORS.map((actor, index) => ({ action, actor, status: statuses[index] as number })),
);

// what a refused request must leave as it was
const stored = () => ({
  folders: api.db.prepare("SELECT * FROM group_folders ORDER BY id").all(),
  notes: api.db.prepare("SELECT * FROM notes ORDER BY id").all(),
  members: api.db.prepare("SELECT * FROM group_members ORDER BY group_id, user_id").all(),
  bodies: api.db.prepare("SELECT * FROM blocks ORDER BY id").all(),
});

test.each(CASES)("$actor: $action → $status", async ({ action, actor, status }) => {
  const me = scene.people[actor];
  // Built before the snapshot because building can insert a note. With the two swapped, a
  // non-member's refused attach would seem to have changed the notes table.
  const request = (ACTIONS[action] as Action)(scene, me.user);
  const before = stored();
  // Requests without a payload, such as delete and detach, still carry the JSON content type, so
  // the app has to accept an empty body under that header.
  const reply = await api.app.inject({
    ...request,
    headers: { ...bearer(me.token), "content-type": "application/json" },
    payload: request.payload === undefined ? undefined : JSON.stringify(request.payload),
  });
  expect(reply.statusCode).toBe(status);
  // A refusal must answer with just an error text and write nothing, so a handler that writes
  // before checking rights fails here even when its status is right.
  if (status >= 400) {
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    expect(stored()).toEqual(before);
  }
});
