import type { StandIn } from "../../../server/standin";
import { callApi } from "./api";

export { callApi };

export const SPACE_COLUMNS = [
  { id: "col1", name: "Gallery", type: "artwork", icon: "brush" },
  { id: "col2", name: "Journal", type: "note", icon: "book" },
  { id: "col3", name: "Diary", type: "private", icon: "lock-closed" },
];

/** The owner's space: a page title and three columns, the last private. */
export async function setUpSpace(standIn: StandIn, token: string): Promise<void> {
  await callApi(standIn, token, "PUT", "/api/profile", {
    page_title: "My Gallery",
    nickname: "Painter",
    column_config: SPACE_COLUMNS,
  });
}

/** Publishes an item into a column the way the Create screen does; answers its id. */
export async function publish(
  standIn: StandIn,
  token: string,
  kind: "note" | "artwork",
  fields: Record<string, unknown>,
): Promise<number> {
  const path = kind === "note" ? "/api/notes" : "/api/artworks";
  const reply = await callApi<{ id: number }>(standIn, token, "POST", path, {
    date: "2025-10-10",
    tags: [],
    featured: false,
    ...fields,
  });
  return reply.id;
}

/** Markup that must show as inert text or harmless markup, never run or cover the page. */
export const HOSTILE_HTML = [
  `<script>window.__pwned = "script"</script>`,
  `<img src="x" onerror="window.__pwned='onerror'">`,
  `<a href="javascript:window.__pwned='link'">click me</a>`,
  `<div style="position:fixed;inset:0;z-index:99999;background:red" id="overlay">covered</div>`,
  `<svg><script>window.__pwned='svg'</script></svg>`,
  `<iframe srcdoc="<script>parent.__pwned='frame'</script>"></iframe>`,
  `<p onclick="window.__pwned='click'">Hostile paragraph</p>`,
].join("\n");

export const HOSTILE_TEXT = `<img src=x onerror="window.__pwned='text'">`;
export const HOSTILE_NICK = `<b onclick=alert(1)>x</b>`;
