/*
 * Tests the single read that gives a user the contents of their group spaces. Factories fill a
 * fresh database, allShared calls the route as one user, and the reply is compared with the rows
 * made. The cases cover the shape of the reply, the time shown for a note, groups the user isn't
 * in, and things deleted or detached. Only the last case changes data through other routes;
 * elsewhere rows are set up directly.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUser, createUserWithToken } from "../test/factories";
import { createGroup, createGroupFolder, createGroupNote } from "../test/social-factories";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

/**
 * Returns the parsed body without looking at the status, so a failed request shows up as a
 * mismatch in the caller's expectations.
 */
const allShared = async (token: string) =>
  (await api.app.inject({ method: "GET", url: "/api/groups/all-shared", headers: bearer(token) })).json<
    Record<string, unknown[] | number>
  >();

describe("GET /api/groups/all-shared", () => {
  test("answers the caller's spaces with role, live folders, placed notes and their people", async () => {
    const me = createUserWithToken(api.db, { nickname: "Me" });
    const mum = createUser(api.db, { nickname: "Mum", avatar_url: "https://x.test/m" });
    // The caller is a plain member of one group and the owner of the other, so both values of
    // userRole appear in the reply.
    const family = createGroup(api.db, mum, { type: "family", groupname: "家", members: [me.user] });
    const friends = createGroup(api.db, me.user, { type: "friends", groupname: "Pals" });
    const trips = createGroupFolder(api.db, family, { name: "Trips" });
    const summer = createGroupFolder(api.db, family, { name: "Summer", parentId: trips });
    // Written straight to the table as JSON text. The reply is expected to carry the same string,
    // not a parsed array.
    api.db
      .prepare("UPDATE group_folders SET children_order = ? WHERE id = ?")
      .run(`["folder-${summer}"]`, trips);
    const note = createGroupNote(api.db, family, summer, mum, { title: "Beach", contents: "<p>sand</p>" });
    const art = createGroupNote(api.db, friends, createGroupFolder(api.db, friends), me.user, {
      kind: "artwork",
    });

    const reply = await allShared(me.token);
    expect(reply).toMatchObject({
      groups: [
        { id: family.id, type: "family", groupname: "家", userRole: "member", logo_url: null },
        { id: friends.id, type: "friends", groupname: "Pals", userRole: "owner", logo_url: null },
      ],
      tasks: [],
      steps: [],
      userId: me.user.id,
    });
    // Order is left open, and the folder made for the artwork is in the reply too, so this checks
    // that both family folders are present with exactly these fields.
    expect(reply.folders).toEqual(
      expect.arrayContaining([
        {
          id: trips,
          group_id: family.id,
          name: "Trips",
          parent_id: null,
          children_order: `["folder-${summer}"]`,
        },
        { id: summer, group_id: family.id, name: "Summer", parent_id: trips, children_order: null },
      ]),
    );
    // Here order and length count. The first entry is spelled out in full, so a field added to the
    // note map fails this test until it is listed.
    expect(reply.noteMap).toEqual([
      {
        note_id: note.id,
        folder_id: summer,
        group_id: family.id,
        name: "Beach",
        type: "21notes",
        contents: "<p>sand</p>",
        user_id: mum.id,
        is_private: 1,
        updated_at: note.updated_at,
      },
      expect.objectContaining({
        note_id: art.id,
        group_id: friends.id,
        type: "21artworks",
        user_id: me.user.id,
      }),
    ]);
    expect(reply.members).toEqual(
      expect.arrayContaining([
        { user_id: mum.id, nickname: "Mum", username: mum.username, avatar_url: "https://x.test/m" },
        { user_id: me.user.id, nickname: "Me", username: me.user.username, avatar_url: null },
      ]),
    );
    // Me is in both groups and Mum in one, so a length of 2 shows that a person met twice is
    // listed once.
    expect(reply.members).toHaveLength(2);
  });

  test("a note's time is the later of its record's and its body's, so an edited body reads as recent", async () => {
    const me = createUserWithToken(api.db);
    const group = createGroup(api.db, me.user, { type: "family" });
    const board = createGroupFolder(api.db, group, { name: "公告板" });
    const edited = createGroupNote(api.db, group, board, me.user, { title: "edited" });
    const untouched = createGroupNote(api.db, group, board, me.user, { title: "untouched" });
    // Both records get the same time, so a difference in the reply can come only from the body row
    // added next for one of them.
    api.db
      .prepare("UPDATE notes SET updated_at = ? WHERE id IN (?, ?)")
      .run("2020-01-01 10:00:00", edited.id, untouched.id);
    api.db
      .prepare(
        "INSERT INTO note_bodies (note_table, note_id, user_id, updated_at) VALUES ('21notes', ?, ?, ?)",
      )
      .run(edited.id, me.user.id, "2020-01-02 09:00:00");
    const noteMap = (await allShared(me.token)).noteMap as { name: string; updated_at: string }[];
    // Keyed by name, so the order of the note map doesn't matter. The edited note takes its body's
    // 2020-01-02 09:00:00; the untouched one has no body row inserted here and keeps 2020-01-01
    // 10:00:00.
    const times = Object.fromEntries(noteMap.map((n) => [n.name, n.updated_at]));
    expect(times).toEqual({ edited: "2020-01-02 09:00:00", untouched: "2020-01-01 10:00:00" });
  });

  test("a user never reads groups they are not in, nor their folders, notes or members", async () => {
    const me = createUserWithToken(api.db);
    const stranger = createUser(api.db);
    // The stranger's group has a second member, a folder and a note, so each of those lists would
    // have something to show if the read weren't limited to the caller's groups.
    const theirs = createGroup(api.db, stranger, { members: [createUser(api.db)] });
    createGroupNote(api.db, theirs, createGroupFolder(api.db, theirs), stranger);
    // With no groups, the route passes an empty id list to the folder, note and member reads,
    // which must give empty lists and not fail.
    expect(await allShared(me.token)).toEqual({
      groups: [],
      folders: [],
      noteMap: [],
      members: [],
      tasks: [],
      steps: [],
      userId: me.user.id,
    });
  });

  test("deleted folders and notes, and notes taken out of the group, are left out", async () => {
    const me = createUserWithToken(api.db);
    const group = createGroup(api.db, me.user);
    const gone = createGroupFolder(api.db, group, { name: "Gone" });
    const kept = createGroupFolder(api.db, group, { name: "Kept" });
    // This note is never deleted itself; it must vanish from the reply because its folder does.
    createGroupNote(api.db, group, gone, me.user);
    const deleted = createGroupNote(api.db, group, kept, me.user);
    const detached = createGroupNote(api.db, group, kept, me.user);
    const headers = { ...bearer(me.token), "content-type": "application/json" };
    // Removal goes through the real routes, so the test covers what they leave in the tables
    // together with what the shared read filters out.
    await api.app.inject({ method: "DELETE", url: `/api/groups/${group.id}/folders/${gone}`, headers });
    await api.app.inject({ method: "DELETE", url: `/api/groups/${group.id}/notes/${deleted.id}`, headers });
    await api.app.inject({
      method: "POST",
      url: `/api/groups/${group.id}/notes/${detached.id}/detach`,
      headers,
    });
    const reply = await allShared(me.token);
    // The kept folder has to remain though its two notes are gone, one deleted and one detached.
    expect(reply.folders).toEqual([expect.objectContaining({ id: kept })]);
    expect(reply.noteMap).toEqual([]);
  });
});
