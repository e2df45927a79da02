/*
 * Serves a signed-in user's poems: list, create, read, change, move to a folder and delete. The
 * route's schema settles the shape of a body before the handler runs; the handler then finds the
 * caller, turns the ids in the request into rows of that user, and writes through the store last.
 * An id that leads to no such row ends in 404 with nothing written. After a create or an update
 * the poem is read again, so the answer shows what was stored.
 */
import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import type { Db } from "../store/db";
import { notFound } from "../infra/errors";
import { ensureRootFolder, findOwnFolder } from "../store/poem-folders-store";
import {
  POEM_ERAS,
  POEM_STATUSES,
  UNTITLED_POEM,
  createPoem,
  deletePoem,
  filePoem,
  findOwnPoem,
  listPoems,
  presentPoem,
  updatePoem,
} from "../store/poems-store";
import type { PoemChanges, PoemRow } from "../store/poems-store";
import { pathId } from "../store/user-time";
import type { UserRow } from "../store/users";

/**
 * Every field may be absent: an empty object makes a poem with the default title and no text in
 * the caller's root folder.
 */
interface NewPoemBody {
  title?: string;
  contents?: string;
  folder_id?: string | null;
}

/**
 * JSON Schema counts maxLength in characters, not bytes, so 200 Chinese characters still fit a
 * title.
 */
const TITLE = { type: "string", maxLength: 200 } as const;
const CONTENTS = { type: "string", maxLength: 500_000 } as const;
const FOLDER_ID = { type: ["string", "null"], maxLength: 100 } as const;

const createSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: { title: TITLE, contents: CONTENTS, folder_id: FOLDER_ID },
  },
} as const;

/**
 * The era list is extended by null so that an era can be cleared; the status has no null and can
 * only be replaced.
 */
const updateSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      title: TITLE,
      contents: CONTENTS,
      era: { enum: [...POEM_ERAS, null] },
      status: { enum: [...POEM_STATUSES] },
    },
  },
} as const;

/**
 * folderId has to be present, even if null. Without that rule an empty body would reach
 * ownFolderId as undefined and move the poem to the root.
 */
const fileSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["folderId"],
    properties: { folderId: FOLDER_ID },
  },
} as const;

type IdParams = { Params: { id: string } };

/** The caller's poem named by the path, else 404: another user's poem is not told apart from none. */
export function ownPoemOf(db: Db, user: UserRow, idText: string): PoemRow {
  // A null id skips the query and falls into the same 404 as an id without a row.
  const id = pathId(idText);
  const poem = id === null ? undefined : findOwnPoem(db, user.id, id);
  if (!poem) throw notFound("Poem not found");
  return poem;
}

/** A poem folder id of the caller's, null for the root; anything else is 404. */
function ownFolderId(db: Db, user: UserRow, folderId: string | null | undefined): string {
  // The loose comparison catches undefined as well as null, and an empty string also means the
  // root.
  if (folderId == null || folderId === "") return ensureRootFolder(db, user.id);
  // The lookup takes the user's id too, so another user's folder looks the same as an unknown one.
  const folder = findOwnFolder(db, user.id, folderId);
  if (!folder) throw notFound("Poem folder not found");
  return folder.id;
}

/** Poems: the owner's own records only. Each is filed in one of the owner's `pf_` folders. */
export function poemRoutes(app: FastifyInstance): void {
  // Only a missing nickname falls back to the username; an empty string would be kept.
  const present = (poem: PoemRow, user: UserRow) => presentPoem(poem, user.nickname ?? user.username);

  app.get("/api/poems", (request) => {
    const user = requireUser(request);
    return {
      poems: listPoems(app.db, user.id).map((row) => ({
        ...present(row, user),
        version_count: row.version_count,
      })),
    };
  });

  app.post<{ Body: NewPoemBody }>("/api/poems", { schema: createSchema }, (request) => {
    const user = requireUser(request);
    const { body } = request;
    // The arguments are evaluated before createPoem is entered, so a folder that is not the
    // caller's throws while there is still no new row.
    const id = createPoem(app.db, user.id, {
      title: body.title ?? UNTITLED_POEM,
      contents: body.contents ?? "",
      folderId: ownFolderId(app.db, user, body.folder_id),
    });
    return { id, poem: present(ownPoemOf(app.db, user, String(id)), user) };
  });

  app.get<IdParams>("/api/poems/:id", (request) => {
    const user = requireUser(request);
    return { poem: present(ownPoemOf(app.db, user, request.params.id), user) };
  });

  app.put<IdParams & { Body: PoemChanges }>("/api/poems/:id", { schema: updateSchema }, (request) => {
    const user = requireUser(request);
    const poem = ownPoemOf(app.db, user, request.params.id);
    updatePoem(app.db, poem, request.body);
    return { ok: true, poem: present(ownPoemOf(app.db, user, request.params.id), user) };
  });

  app.delete<IdParams>("/api/poems/:id", (request) => {
    const user = requireUser(request);
    // Ownership is checked while the argument is evaluated; deletePoem itself receives a bare id
    // and no user.
    deletePoem(app.db, ownPoemOf(app.db, user, request.params.id).id);
    return { ok: true };
  });

  app.put<IdParams & { Body: { folderId: string | null } }>(
    "/api/poems/:id/file",
    { schema: fileSchema },
    (request) => {
      const user = requireUser(request);
      const poem = ownPoemOf(app.db, user, request.params.id);
      // Both the poem and the folder are resolved before filePoem runs, so a refused folder leaves
      // the poem where it was.
      filePoem(app.db, poem, ownFolderId(app.db, user, request.body.folderId));
      return { ok: true };
    },
  );
}
