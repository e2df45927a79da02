/*
 * Serves the versions of a poem: listing, creating, editing, deleting, comparing and sharing them.
 * Paths with a poem id go through `ownPoemOf` and paths with a version id through `ownVersionOf`,
 * so ownership is settled before a version is read or changed. For a comparison, `previousVersion`
 * picks the earlier version, `versionBodyText` supplies both texts and `poemDiffNote` words the
 * difference.
 */
import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import type { Db } from "../store/db";
import { conflict, notFound } from "../infra/errors";
import { poemDiffNote } from "./poem-diff";
import { versionBodyText } from "../store/poem-bodies";
import {
  MAX_POEM_VERSIONS,
  countVersions,
  createVersion,
  deleteVersion,
  findOwnVersion,
  listVersions,
  presentVersion,
  previousVersion,
  updateVersion,
} from "../store/poems-store";
import type { PoemRow, PoemVersionRow, VersionChanges } from "../store/poems-store";
import { shareUrl } from "./share-address";
import { POEM_LINK_HOURS, createShare, presentShareLink } from "../store/shares-store";
import { pathId } from "../store/user-time";
import type { UserRow } from "../store/users";
import { noBody } from "../infra/route-rules";
import { ownPoemOf } from "./poems";

const TEXT = { type: "string", maxLength: 20_000 } as const;
/**
 * Neither field is required, so creating with `{}` is valid and an edit may send one text alone.
 */
const versionSchema = {
  body: { type: "object", additionalProperties: false, properties: { background: TEXT, diff_note: TEXT } },
} as const;

type IdParams = { Params: { id: string } };

/**
 * `pathId` gives null for text it cannot take as an id; the lookup is then skipped and the answer
 * is the same 404 as for an unknown version or another user's.
 */
function ownVersionOf(db: Db, user: UserRow, idText: string): { version: PoemVersionRow; poem: PoemRow } {
  const id = pathId(idText);
  const found = id === null ? undefined : findOwnVersion(db, user.id, id);
  if (!found) throw notFound("Poem version not found");
  return found;
}

/**
 * Versions of the caller's poems. Each has its own body (blocks of table
 * `31poem_versions`), a background and a difference note; the list is in the
 * order made, and the client takes the last as the newest.
 */
export function poemVersionRoutes(app: FastifyInstance): void {
  app.get<IdParams>("/api/poems/:id/versions", (request) => {
    const poem = ownPoemOf(app.db, requireUser(request), request.params.id);
    return { versions: listVersions(app.db, poem.id).map(presentVersion) };
  });

  app.post<IdParams & { Body: VersionChanges }>(
    "/api/poems/:id/versions",
    { schema: versionSchema },
    (request) => {
      const poem = ownPoemOf(app.db, requireUser(request), request.params.id);
      // Counted before the insert: with 49 versions one more is made, with 50 the request answers
      // 409.
      if (countVersions(app.db, poem.id) >= MAX_POEM_VERSIONS) {
        throw conflict(`A poem keeps at most ${MAX_POEM_VERSIONS} versions`, null);
      }
      return { version: presentVersion(createVersion(app.db, poem, request.body)) };
    },
  );

  app.put<IdParams & { Body: VersionChanges }>(
    "/api/poems/versions/:id",
    { schema: versionSchema },
    (request) => {
      const { version } = ownVersionOf(app.db, requireUser(request), request.params.id);
      updateVersion(app.db, version.id, request.body);
      return { ok: true };
    },
  );

  app.delete<IdParams>("/api/poems/versions/:id", (request) => {
    const { version } = ownVersionOf(app.db, requireUser(request), request.params.id);
    deleteVersion(app.db, version.id);
    return { ok: true };
  });

  app.post<IdParams>("/api/poems/versions/:id/ai-diff", { schema: { body: noBody } }, (request) => {
    const { version } = ownVersionOf(app.db, requireUser(request), request.params.id);
    const before = previousVersion(app.db, version);
    // Null and an empty text mean different things to `poemDiffNote`: null gives the fixed note
    // for a first version, while an empty earlier text makes every current line count as added.
    const previousText = before ? versionBodyText(app.db, before.id) : null;
    // The note goes back to the client without being stored; saving it takes a PUT with
    // `diff_note`.
    return { diff_note: poemDiffNote(previousText, versionBodyText(app.db, version.id)) };
  });

  // no password: the panel tells the user the link lasts 72 hours
  app.post<IdParams>("/api/poems/versions/:id/share", { schema: { body: noBody } }, (request) => {
    const user = requireUser(request);
    const { version } = ownVersionOf(app.db, user, request.params.id);
    // The share receives the version's id and no copy of its text. It has to be created before the
    // address is built, because the address contains its token.
    const share = createShare(app.db, {
      userId: user.id,
      target: { poemVersionId: version.id },
      passwordHash: null,
      hours: POEM_LINK_HOURS,
    });
    return presentShareLink(share, shareUrl(request, share.token));
  });
}
