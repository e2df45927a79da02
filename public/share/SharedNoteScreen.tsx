/*
 * Takes the token from the route, hands it to useSharedNote and shows one view per page state:
 * spinner, message, password form or the note. NoteView tests the types of the reply's fields
 * before printing them, so a missing title or date leaves a gap rather than an error. It picks the
 * body for RichTextRenderer and puts likes and comments beneath, with one share function serving
 * both share chips.
 */
import { useParams } from "react-router";
import { WEB_BASE_URL } from "../../core/appConfig";
import { Spinner } from "../../core/Spinner";
import { blocksToHtml, RichTextRenderer } from "../../editor";
import type { Block } from "../../editor";
import type { SharedNote } from "../../core/api/shares";
import { LockForm } from "./LockForm";
import { baseHost, shareCurrentPage } from "./share-page";
import { SharedNoteEngagement } from "./SharedNoteEngagement";
import { ShareChip } from "./ShareChip";
import { useSharedNote } from "./use-shared-note";

/**
 * Cuts the text without parsing it, so no time zone can shift the day: "2025-01-02 10:00" gives
 * "2025-01-02". A value that isn't a string gives "", which hides that date.
 */
const day = (value: unknown) => (typeof value === "string" ? value.slice(0, 10) : "");

function BaseLink() {
  // Without a host nothing is drawn, and the sentence around the link simply closes up.
  const host = baseHost(WEB_BASE_URL);
  if (!host) return null;
  return (
    <a href={WEB_BASE_URL} target="_blank" rel="noopener noreferrer" style={{ color: "#444" }}>
      {host}
    </a>
  );
}

/** `/share/<token>`: a note shared by link, behind its password when it has one. */
export function SharedNoteScreen() {
  // The router types the parameter as possibly undefined, so the hook gets an empty string in that
  // case.
  const { token = "" } = useParams();
  const { page, checking, passwordError, unlock } = useSharedNote(token);
  if (page.state === "loading") {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 80 }}>
        <Spinner size="large" />
      </div>
    );
  }
  if (page.state === "error") {
    return (
      <p role="alert" style={{ textAlign: "center", color: "#666", fontSize: 18, padding: 80 }}>
        {page.message}
      </p>
    );
  }
  if (page.state === "locked") {
    // The form's password goes straight to unlock. Its promise is dropped, so the outcome reaches
    // the screen through the hook's page, checking and passwordError.
    return (
      <LockForm
        title={page.title}
        checking={checking}
        error={passwordError}
        onUnlock={(p) => void unlock(p)}
      />
    );
  }
  // The returns above narrow the page type until note is known to exist; a new state needs its own
  // branch before this line.
  return <NoteView note={page.note} />;
}

function NoteView({ note }: { note: SharedNote }) {
  const title = typeof note.title === "string" ? note.title : "";
  const share = () => shareCurrentPage(title);
  const blocks = Array.isArray(note.blocks) ? (note.blocks as Block[]) : [];
  // Blocks win when there is at least one; otherwise the content string is used, and "" when that
  // is missing too. A note with blocks [] and content "plain body" therefore shows "plain body".
  const body =
    blocks.length > 0 ? blocksToHtml(blocks) : typeof note.content === "string" ? note.content : "";
  const created = day(note.createdAt);
  // Printed just when its day differs from the created one: created at 10:00 and updated at 18:00
  // on 2025-01-02 shows a single date.
  const updated = day(note.updatedAt);
  // Entries that aren't strings are dropped, but repeats stay, which is why the chips' keys
  // include the index.
  const tags = Array.isArray(note.tags) ? note.tags.filter((tag) => typeof tag === "string") : [];
  const author = typeof note.authorNickname === "string" ? note.authorNickname : "";
  return (
    <div style={{ background: "#fff", minHeight: "100vh" }}>
      <main style={{ maxWidth: 760, margin: "0 auto", padding: 24, color: "#222" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <h1 style={{ flex: 1, fontSize: 24, margin: 0 }}>{title}</h1>
          <ShareChip onPress={share} />
        </div>
        {tags.length > 0 && (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 8 }}>
            {tags.map((tag, index) => (
              <span
                key={`${tag}-${index}`}
                style={{
                  background: "#f0f0f0",
                  borderRadius: 10,
                  padding: "2px 8px",
                  fontSize: 13,
                  color: "#444",
                }}
              >
                #{tag}
              </span>
            ))}
          </div>
        )}
        <div
          style={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "space-between",
            gap: 8,
            margin: "12px 0",
            fontSize: 13,
            color: "#666",
          }}
        >
          <span>
            {created && `创建于 ${created}`}
            {updated && updated !== created && `\u3000更新于 ${updated}`}
          </span>
          <span>
            {author}来自 <BaseLink />
            的分享
          </span>
        </div>
        <div style={{ position: "relative", overflow: "hidden", contain: "paint" }}>
          <RichTextRenderer content={body} isDetail />
        </div>
        {note.id != null && (
          <SharedNoteEngagement
            noteId={note.id}
            initialLikeCount={typeof note.likeCount === "number" ? note.likeCount : 0}
            viewCount={typeof note.viewCount === "number" ? note.viewCount : 0}
            onShare={share}
          />
        )}
        <footer
          style={{
            borderTop: "1px solid #eee",
            marginTop: 40,
            paddingTop: 16,
            textAlign: "center",
            color: "#666",
            fontSize: 13,
          }}
        >
          <strong style={{ color: "#222" }}>Orvo Space</strong>
          <p style={{ margin: "4px 0" }}>个人笔记 · 快捷发布 · 家庭笔记 · AI 助手</p>
          <BaseLink />
        </footer>
      </main>
    </div>
  );
}
