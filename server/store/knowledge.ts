import type { Db } from "./db";
import { formatLocalDateTime } from "../infra/time";

/**
 * Knowledge files of Pro agents: plain text, cut into pieces of about 500
 * characters once processed. A file moves pending → processing → done, or
 * failed with a reason when it holds no readable text.
 */
export const CHUNK_LENGTH = 500;
export const KNOWLEDGE_MAX_BYTES = 1024 * 1024;
const TEXT_NAME = /\.(txt|md)$/i;

export interface KnowledgeRow {
  id: number;
  agent_id: number;
  filename: string;
  file_size: number;
  status: "pending" | "processing" | "done" | "failed";
  chunks_count: number;
  error_message: string | null;
  content: string | null;
  created_at: string;
}

export function chunksOf(text: string): string[] {
  const chunks: string[] = [];
  for (let start = 0; start < text.length; start += CHUNK_LENGTH)
    chunks.push(text.slice(start, start + CHUNK_LENGTH));
  return chunks;
}

export function insertKnowledge(db: Db, agentId: number, filename: string, bytes: Buffer): KnowledgeRow {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO knowledge_files (agent_id, filename, file_size, status, content, created_at)
       VALUES (?, ?, ?, 'pending', ?, ?)`,
    )
    .run(agentId, filename, bytes.length, bytes.toString("base64"), formatLocalDateTime());
  return findKnowledge(db, agentId, Number(lastInsertRowid)) as KnowledgeRow;
}

export function findKnowledge(db: Db, agentId: number, id: number): KnowledgeRow | undefined {
  return db.prepare("SELECT * FROM knowledge_files WHERE agent_id = ? AND id = ?").get(agentId, id) as
    KnowledgeRow | undefined;
}

/** Why the file cannot be learnt from, or null when it is UTF-8 text with something in it. */
export function unreadableReason(filename: string, bytes: Buffer): string | null {
  if (!TEXT_NAME.test(filename)) return "只支持 .txt 和 .md 文件";
  const text = new TextDecoder("utf-8", { fatal: false }).decode(bytes);
  if (text.includes("\uFFFD") || text.includes("\u0000")) return "文件不是 UTF-8 文本";
  if (text.trim() === "") return "文件是空的";
  return null;
}

/** One step of processing: pending becomes processing, processing becomes done or failed. */
export function advanceKnowledge(db: Db, id: number): KnowledgeRow["status"] | null {
  const row = db.prepare("SELECT * FROM knowledge_files WHERE id = ?").get(id) as KnowledgeRow | undefined;
  if (!row) return null;
  if (row.status === "pending") {
    db.prepare("UPDATE knowledge_files SET status = 'processing' WHERE id = ?").run(id);
    return "processing";
  }
  if (row.status !== "processing") return row.status;
  const bytes = Buffer.from(row.content ?? "", "base64");
  const reason = unreadableReason(row.filename, bytes);
  if (reason !== null) {
    db.prepare(
      "UPDATE knowledge_files SET status = 'failed', error_message = ?, content = NULL WHERE id = ?",
    ).run(reason, id);
    return "failed";
  }
  const text = bytes.toString("utf8");
  db.prepare("UPDATE knowledge_files SET status = 'done', chunks_count = ?, content = ? WHERE id = ?").run(
    chunksOf(text).length,
    text,
    id,
  );
  return "done";
}

/** Pieces of the agent's processed files that share a word (two characters or more) with the message. */
export function knowledgeFor(db: Db, agentId: number, message: string): string[] {
  const words = new Set(
    (message.toLowerCase().match(/[\p{L}\p{N}]{2,}/gu) ?? []).flatMap((word) =>
      // a run of CJK has no spaces: its pairs of characters stand in for words
      /[\u3400-\u9fff]/.test(word) ? [...word].slice(0, -1).map((c, i) => c + word[i + 1]) : [word],
    ),
  );
  if (words.size === 0) return [];
  const rows = db
    .prepare("SELECT content FROM knowledge_files WHERE agent_id = ? AND status = 'done' ORDER BY id")
    .pluck()
    .all(agentId) as string[];
  return rows
    .flatMap((text) => chunksOf(text))
    .filter((chunk) => {
      const lower = chunk.toLowerCase();
      return [...words].some((word) => lower.includes(word));
    })
    .slice(0, 3);
}

export function presentKnowledge(row: KnowledgeRow) {
  return {
    id: row.id,
    filename: row.filename,
    file_size: row.file_size,
    status: row.status,
    chunks_count: row.chunks_count,
    error_message: row.error_message,
    created_at: row.created_at,
  };
}
