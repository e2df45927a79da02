/** "E" downloads the table under the pointer as a spreadsheet file; "B" jumps to its last row. */
import type { LexicalEditor } from "lexical";
import { injectStyleOnce } from "../../../core/inject-style";
import { watchPointer } from "../pointer-feed";
import { rowsOf } from "./dom";
import { trackVisibleTables } from "./visible-tables";
import { EXPORT_MIME, cleanTableCopy, exportDocument, exportFileName } from "./export-file";
import { exportButtonsPlace, exportTableAt } from "./zones";

const STYLE_ID = "lex-table-export-style";
const CSS = `
.lex-texport-btn,.lex-tbot-btn{position:fixed;left:0;top:0;z-index:51;width:18px;height:18px;padding:0;border:0;border-radius:3px;color:#fff;font:bold 11px/18px system-ui,sans-serif;text-align:center;cursor:pointer;opacity:0;pointer-events:none;transition:opacity .12s,transform .12s}
.lex-texport-btn{background:#16a34a}
.lex-texport-btn:hover{background:#15803d;transform:scale(1.1)}
.lex-tbot-btn{background:#2563eb}
.lex-tbot-btn:hover{background:#1d4ed8;transform:scale(1.1)}
.lex-texport-btn.visible,.lex-tbot-btn.visible{opacity:1;pointer-events:auto}
`;

/**
 * Builds the file in memory and downloads it through a temporary link whose `download` attribute
 * carries the file name. `now` goes into `exportFileName`, so a caller can fix the time instead of
 * taking the clock's.
 */
export function downloadTable(table: HTMLTableElement, now = new Date()): void {
  const text = exportDocument(cleanTableCopy(table).outerHTML);
  const url = URL.createObjectURL(new Blob([text], { type: EXPORT_MIME }));
  const link = document.createElement("a");
  link.href = url;
  link.download = exportFileName(now);
  document.body.append(link);
  link.click();
  link.remove();
  // The object URL keeps the blob in memory until it is revoked. The second's delay lets the
  // browser start on the download first, since the click returns before the file has been read.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

function jumpToLastRow(table: HTMLTableElement): void {
  // A table without rows gives undefined here and a last row without cells gives null; both end at
  // the return below.
  const cell = rowsOf(table).at(-1)?.querySelector<HTMLElement>("td,th");
  if (!cell) return;
  cell.scrollIntoView({ behavior: "smooth", block: "center" });
  // The timer does not follow the smooth scroll, which may still be running after 150 ms. The
  // click and focus go to an editable element inside the cell if there is one, otherwise to the
  // cell itself.
  setTimeout(() => {
    const target = cell.querySelector<HTMLElement>("[contenteditable]") ?? cell;
    target.click();
    target.focus();
  }, 150);
}

export function registerTableExport(editor: LexicalEditor): () => void {
  const root = editor.getRootElement();
  // An editor with no root element gets no buttons and no listeners, only a cleanup that does
  // nothing.
  if (root === null) return () => undefined;
  injectStyleOnce(STYLE_ID, CSS);
  const tracker = trackVisibleTables(editor, root);
  // The table both buttons act on. Pointer frames set it; clicks, scrolling and resizing read it.
  let current: HTMLTableElement | null = null;
  const make = (cls: string, letter: string, title: string, run: (t: HTMLTableElement) => void) => {
    const btn = document.createElement("button");
    btn.type = "button";
    btn.className = cls;
    btn.textContent = letter;
    btn.title = title;
    btn.setAttribute("aria-label", title);
    // A button takes the focus on mousedown by default, which would pull it out of the editor
    // before the click runs.
    btn.addEventListener("mousedown", (e) => {
      e.preventDefault();
      e.stopPropagation();
    });
    btn.addEventListener("click", (e) => {
      e.preventDefault();
      // The table is read at the time of the click, so one pair of buttons serves whichever table
      // is current.
      if (current) run(current);
    });
    document.body.append(btn);
    return btn;
  };
  const exportBtn = make("lex-texport-btn", "E", "导出为 Excel", (t) => downloadTable(t));
  const bottomBtn = make("lex-tbot-btn", "B", "跳到最后一行", jumpToLastRow);

  // moved by `translate`, which lays nothing out again, and only when the place changed
  const placed = new WeakMap<HTMLElement, string>();
  const move = (btn: HTMLElement, at: { left: number; top: number }) => {
    const translate = `${at.left}px ${at.top}px`;
    if (placed.get(btn) !== translate) placed.set(btn, (btn.style.translate = translate));
  };
  const placeAt = ({ exportAt, bottomAt }: ReturnType<typeof exportButtonsPlace>) => {
    move(exportBtn, exportAt);
    move(bottomBtn, bottomAt);
  };
  // The buttons are fixed to the viewport and do not move with the page, so the table is measured
  // again after a scroll or resize.
  const place = () => {
    if (current === null) return;
    placeAt(exportButtonsPlace(current.getBoundingClientRect(), document.documentElement.clientWidth));
  };
  const show = (on: boolean) => {
    exportBtn.classList.toggle("visible", on);
    bottomBtn.classList.toggle("visible", on);
  };

  const feed = watchPointer({
    frame: ({ x, y }, reads) => {
      const over = reads.hit(x, y);
      // Returning nothing leaves `current` and the buttons as they are. Otherwise a pointer
      // resting on a button could select another table or hide the button about to be clicked.
      if (over === exportBtn || over === bottomBtn) return;
      const tables = tracker.tables(reads.rect);
      const i = exportTableAt(
        x,
        y,
        tables.map((t) => reads.rect(t)),
      );
      // With no table in reach the index is -1, so the lookup gives undefined, `next` becomes null
      // and the buttons are hidden.
      const next = tables[i] ?? null;
      const width = document.documentElement.clientWidth;
      const at = next === null ? null : exportButtonsPlace(reads.rect(next), width);
      // The measuring is finished by now; the style changes wait in this function so that they do
      // not mix with the frame's reads.
      return () => {
        current = next;
        if (at !== null) placeAt(at);
        show(next !== null);
      };
    },
  });
  // Scroll events of inner panes do not bubble, but the capture phase on window still sees them.
  // The removal below must pass the same `true` to match this listener.
  window.addEventListener("scroll", place, true);
  window.addEventListener("resize", place);
  return () => {
    feed.stop();
    tracker.dispose();
    window.removeEventListener("scroll", place, true);
    window.removeEventListener("resize", place);
    exportBtn.remove();
    bottomBtn.remove();
  };
}
