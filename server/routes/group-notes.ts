/*
 * Registers the HTTP routes that create, read, change, delete, attach and detach notes in a group.
 * Handlers find the signed-in user, then group access, then the folder or record, and ask for
 * rights before writing. They never test what a require call gives back, so a refusal has to
 * arrive as a thrown error. Routes on an existing note share noteOf; the two folder routes do the
 * lookups themselves. Placement goes through placeInGroup, whether the note is new, moved or
 * attached.
 */
import type { FastifyInstance } from "fastify";
import { noBody } from "../infra/route-rules";
import { bodyId } from "../infra/validation";
import { requireUser } from "../infra/sessions";
import { badRequest, HttpError } from "../infra/errors";
import { requireFolder } from "../store/group-folders-store";
import {
  actorFor,
  groupNoteBodyClock,
  placeInGroup,
  requireAttachable,
  requireGroupRecord,
  takeOutOfGroup,
} from "../store/group-notes-store";
import type { GroupRecord } from "../store/group-notes-store";
import { requireRights } from "../store/group-rights";
import type { GroupAction } from "../store/group-rights";
import { requireGroupAccess } from "../store/groups-store";
import { insertRecord, softDeleteRecord, updateRecord } from "../store/notes-store";
import type { RecordValues } from "../store/notes-store";
import { groupFolderParams, groupNoteParams } from "./group-schemas";
import type { GroupFolderParams, GroupNoteParams } from "./group-schemas";
import {
  newGroupNoteProblem,
  newGroupNoteSchema,
  newGroupNoteValues,
  noteChangesSchema,
  presentGroupNote,
} from "./group-note-schemas";
import type { NewGroupNote, NoteChanges } from "./group-note-schemas";

/**
 * note_id is required, so the handler can look the record up without first testing for a missing
 * id.
 */
const attachSchema = {
  params: groupFolderParams,
  body: {
    type: "object",
    additionalProperties: false,
    required: ["note_id"],
    properties: { note_id: bodyId },
  },
} as const;

/** Notes in group folders: any member adds and moves, the author or the owner edits and deletes. */
export function groupNoteRoutes(app: FastifyInstance): void {
  // Read once at registration, so app.db must be set before these routes are added.
  const db = app.db;
  // Group access comes first because the record is looked up under the group it returns, not by
  // note id alone. The actor is built from the row, which lets rights depend on who wrote the
  // note.
  const noteOf = (params: GroupNoteParams, userId: number) => {
    const access = requireGroupAccess(db, params.g, userId);
    const record = requireGroupRecord(db, access.group.id, params.n);
    return { access, record, actor: actorFor(access, record.row, userId) };
  };

  app.post<{ Params: GroupFolderParams; Body: NewGroupNote }>(
    "/api/groups/:g/folders/:f/notes",
    { schema: newGroupNoteSchema },
    (request) => {
      const user = requireUser(request);
      const access = requireGroupAccess(db, request.params.g, user.id);
      const folder = requireFolder(db, access.group.id, request.params.f);
      // No record exists yet, hence the null row.
      requireRights(["note.create"], actorFor(access, null, user.id));
      const problem = newGroupNoteProblem(request.body);
      if (problem) throw badRequest(problem);
      // A type other than "artwork", or none, gives "note": the body { title: "Mine" } makes a
      // note.
      const kind = request.body.type === "artwork" ? "artwork" : "note";
      // Insert and placement commit together. If placeInGroup throws, the new row is rolled back
      // and no note is left without its folder. The closing () runs the transaction and hands back
      // the id.
      const id = db.transaction(() => {
        const row = insertRecord(db, kind, user.id, newGroupNoteValues(kind, request.body));
        placeInGroup(db, { kind, row }, folder);
        return row.id;
      })();
      return { id };
    },
  );

  app.get<{ Params: GroupNoteParams }>(
    "/api/groups/:g/notes/:n",
    { schema: { params: groupNoteParams } },
    (request) => {
      const { record, actor } = noteOf(request.params, requireUser(request).id);
      requireRights(["note.read"], actor);
      return { note: presentGroupNote(record, groupNoteBodyClock(db, record)) };
    },
  );

  // the reply's updated_at is the body clock: the editor takes it as the base of its next body save
  app.patch<{ Params: GroupNoteParams; Body: NoteChanges }>(
    "/api/groups/:g/notes/:n",
    { schema: noteChangesSchema },
    (request) => {
      const user = requireUser(request);
      const { access, record, actor } = noteOf(request.params, user.id);
      const body = request.body;
      // Each field sent adds the right it needs: { title, folder_id } gives note.rename and
      // note.move. The test is for undefined, so an empty string still counts as a change.
      const actions: GroupAction[] = [];
      if (body.title !== undefined) actions.push("note.rename");
      if (body.contents !== undefined) actions.push("note.edit");
      if (body.folder_id !== undefined) actions.push("note.move");
      if (actions.length === 0) throw badRequest("Nothing to change");
      requireRights(actions, actor);
      // Looked up within the same group and before the transaction, so a refused folder stops the
      // request before the title or contents are written.
      const folder = body.folder_id === undefined ? null : requireFolder(db, access.group.id, body.folder_id);
      db.transaction(() => {
        // Fields not sent are left out as keys, so updateRecord isn't handed an undefined value
        // for them.
        const values: RecordValues = {
          ...(body.title === undefined ? {} : { title: body.title }),
          ...(body.contents === undefined ? {} : { contents: body.contents }),
        };
        // A pure move leaves values as {}, and the record update is skipped.
        if (Object.keys(values).length > 0) updateRecord(db, record.kind, record.row, values);
        if (folder) placeInGroup(db, record, folder);
      })();
      return { ok: true, updated_at: groupNoteBodyClock(db, record) };
    },
  );

  app.delete<{ Params: GroupNoteParams }>(
    "/api/groups/:g/notes/:n",
    { schema: { params: groupNoteParams } },
    (request) => {
      const { record, actor } = noteOf(request.params, requireUser(request).id);
      requireRights(["note.delete"], actor);
      softDeleteRecord(db, record.kind, record.row);
      return { ok: true };
    },
  );

  // only the caller's own record, under its own id: a member cannot pull in someone else's note
  app.post<{ Params: GroupFolderParams; Body: { note_id: number } }>(
    "/api/groups/:g/folders/:f/attach-note",
    { schema: attachSchema },
    (request) => {
      const user = requireUser(request);
      const access = requireGroupAccess(db, request.params.g, user.id);
      const folder = requireFolder(db, access.group.id, request.params.f);
      const record: GroupRecord = requireAttachable(db, user.id, request.body.note_id);
      requireRights(["note.create"], actorFor(access, record.row, user.id));
      // This also refuses a note that is already in this very group; changing its folder is the
      // PATCH route's work, through folder_id.
      if (record.row.group_id !== null) throw new HttpError(409, "The note is already in a group space");
      placeInGroup(db, record, folder);
      return { ok: true };
    },
  );

  app.post<{ Params: GroupNoteParams }>(
    "/api/groups/:g/notes/:n/detach",
    { schema: { params: groupNoteParams, body: noBody } },
    (request) => {
      const { record, actor } = noteOf(request.params, requireUser(request).id);
      // Being the group's owner isn't enough here: the rights test expects 403 for an owner who
      // didn't write the note and 200 for its author.
      requireRights(["note.detach"], actor);
      takeOutOfGroup(db, record);
      return { ok: true };
    },
  );
}
