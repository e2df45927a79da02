/** The panel's rows as page elements; the plugin rebuilds them at every opening and pick. */
import type { TableAction } from "./actions";
import type { FontChoice } from "./usage";
import { APP_FONT_STACK, CJK_WEBFONT } from "../../../core/fonts";

/** A font choice's label is drawn in its font; where that font is missing, its Chinese still finds the webfont. */
function sampleFamily(family: string): string {
  // inherit is valid only as the whole value; followed by a second family, the declaration would
  // be dropped.
  return family === "inherit" ? family : `${family}, "${CJK_WEBFONT}"`;
}

/**
 * What the text rows can ask for. The rows keep no state of their own: a reordered or expanded
 * list reaches the page when the caller builds new rows.
 */
export interface TextRowActions {
  format: (f: "bold" | "italic" | "underline" | "strikethrough") => void;
  align: (a: "left" | "center" | "right") => void;
  size: (em: string) => void;
  bullet: () => void;
  numbered: () => void;
  block: (kind: "h1" | "h2" | "h3" | "h4" | "p") => void;
  indent: () => void;
  outdent: () => void;
  color: (value: string) => void;
  font: (choice: FontChoice) => void;
  toggleColors: () => void;
  toggleFonts: () => void;
  insertTable: () => void;
  insertImage: () => void;
  undo: () => void;
  redo: () => void;
  table: (action: TableAction) => void;
}

/**
 * turn takes a change in degrees, -90 or 90 from these rows, not the resulting angle; the caller
 * adds it to the current one.
 */
export interface ImageRowActions {
  width: (w: string) => void;
  align: (a: "left" | "center" | "right") => void;
  turn: (by: number) => void;
  resetTurn: () => void;
  remove: () => void;
  leave: () => void;
}

/**
 * The lists arrive ordered and already shortened, and textRows draws them as given. The expanded
 * flags affect just the title and aria-expanded of the two toggles.
 */
export interface TextRowsModel {
  colors: string[];
  colorsExpanded: boolean;
  fonts: FontChoice[];
  fontsExpanded: boolean;
  inTable: boolean;
}

/**
 * Each string is both the button's label and the width handed to the action.
 */
export const IMAGE_WIDTHS = ["20%", "40%", "60%", "80%", "100%"] as const;

/**
 * A title, when given, becomes both tooltip and accessible name, which the colour swatches depend
 * on because they have no text. Without one the label names the button. Styles are set inline, so
 * they win over the class rules.
 */
function button(
  label: string,
  onClick: () => void,
  options: { title?: string; style?: Partial<CSSStyleDeclaration> } = {},
) {
  const el = document.createElement("button");
  el.type = "button";
  el.className = "lex-fmenu-btn";
  el.textContent = label;
  if (options.title) {
    el.title = options.title;
    el.setAttribute("aria-label", options.title);
  }
  if (options.style) Object.assign(el.style, options.style);
  // A mousedown would move focus to the button; cancelling it leaves the editor's selection in
  // place for the click's action.
  el.addEventListener("mousedown", (e) => e.preventDefault());
  el.addEventListener("click", (e) => {
    e.preventDefault();
    onClick();
  });
  return el;
}

function label(text: string) {
  const el = document.createElement("span");
  el.className = "lex-fmenu-label";
  el.textContent = text;
  return el;
}

function separator() {
  const el = document.createElement("span");
  el.className = "lex-fmenu-sep";
  el.setAttribute("aria-hidden", "true");
  return el;
}

/**
 * Puts groups side by side with a separator before each one but the first: three groups get two
 * separators, a single group none.
 */
function row(...groups: HTMLElement[][]) {
  const el = document.createElement("div");
  el.className = "lex-fmenu-row";
  el.setAttribute("role", "group");
  groups.forEach((group, i) => {
    if (i > 0) el.append(separator());
    el.append(...group);
  });
  return el;
}

/**
 * The click just reports to the caller, which flips its flag and builds new rows, so title and
 * aria-expanded are set once here and not updated in place.
 */
function moreToggle(expanded: boolean, more: string, onClick: () => void) {
  const el = button("⋮", onClick, { title: expanded ? "收起" : more, style: { fontWeight: "bold" } });
  el.setAttribute("aria-expanded", String(expanded));
  return el;
}

/**
 * Returns four rows, or five when the model says the caret is in a table. Each call makes new
 * elements with their own listeners, so the caller must replace the old rows instead of adding to
 * them.
 */
export function textRows(model: TextRowsModel, act: TextRowActions): HTMLElement[] {
  const styled = (text: string, style: Partial<CSSStyleDeclaration>, onClick: () => void, title: string) =>
    button(text, onClick, { style, title });
  const rows = [
    row(
      [
        styled("B", { fontWeight: "bold" }, () => act.format("bold"), "加粗"),
        styled("I", { fontStyle: "italic" }, () => act.format("italic"), "斜体"),
        styled("U", { textDecoration: "underline" }, () => act.format("underline"), "下划线"),
        styled("S", { textDecoration: "line-through" }, () => act.format("strikethrough"), "删除线"),
      ],
      [
        button("左齐", () => act.align("left")),
        button("居中", () => act.align("center")),
        button("右齐", () => act.align("right")),
      ],
      [
        button("小", () => act.size("0.75em")),
        button("中", () => act.size("1em")),
        button("大", () => act.size("1.25em")),
      ],
    ),
    row(
      [button("•", act.bullet, { title: "项目列表" }), button("1.", act.numbered, { title: "编号列表" })],
      [
        button("H1", () => act.block("h1")),
        button("H2", () => act.block("h2")),
        button("H3", () => act.block("h3")),
        button("H4", () => act.block("h4")),
        button("P", () => act.block("p"), { title: "正文" }),
      ],
      [button("⇥ 缩进", act.indent), button("⇤ 恢复", act.outdent)],
    ),
    row(
      [
        label("颜色"),
        ...model.colors.map((c) => {
          const swatch = button("", () => act.color(c), { title: c });
          // Assigning className drops lex-fmenu-btn, whose height, padding and corner radius are
          // meant for buttons with text.
          swatch.className = "lex-fmenu-swatch";
          swatch.style.background = c;
          swatch.style.borderColor = c;
          // Keeps the colour as it is written in the list; style.background may read back in
          // another notation, such as rgb().
          swatch.dataset.color = c;
          return swatch;
        }),
        moreToggle(model.colorsExpanded, "更多颜色", act.toggleColors),
      ],
      [
        label("字体"),
        ...model.fonts.map((f) =>
          button(f.label, () => act.font(f), { style: { fontFamily: sampleFamily(f.family) } }),
        ),
        moreToggle(model.fontsExpanded, "更多字体", act.toggleFonts),
      ],
    ),
    row(
      [
        button("▦ 表格", act.insertTable, { title: "表格" }),
        button("🖼 图片", act.insertImage, { title: "图片" }),
      ],
      [button("↶", act.undo, { title: "撤销" }), button("↷", act.redo, { title: "重做" })],
    ),
  ];
  // Appended at the end, so the other rows keep their places as the caret enters or leaves a
  // table.
  if (model.inTable) {
    rows.push(
      row(
        [label("表格")],
        [
          button("↑+行", () => act.table("row-above")),
          button("↓+行", () => act.table("row-below")),
          button("←+列", () => act.table("col-before")),
          button("+列→", () => act.table("col-after")),
        ],
        [
          button("删行", () => act.table("del-row")),
          button("删列", () => act.table("del-col")),
          button("删表", () => act.table("del-table")),
        ],
      ),
    );
  }
  return rows;
}

/**
 * The rows do not know which picture they serve: the handlers passed in must already be bound to
 * it. Reset takes no angle, unlike the two turns.
 */
export function imageRows(act: ImageRowActions): HTMLElement[] {
  return [
    row(
      [label("宽度")],
      IMAGE_WIDTHS.map((w) => button(w, () => act.width(w))),
    ),
    row(
      [label("对齐")],
      [
        button("⇤ 左", () => act.align("left")),
        button("— 中", () => act.align("center")),
        button("右 ⇥", () => act.align("right")),
      ],
    ),
    row(
      [label("旋转")],
      [
        button("↺ 90°", () => act.turn(-90)),
        button("↻ 90°", () => act.turn(90)),
        button("归零", act.resetTurn),
      ],
    ),
    row([
      button("🗑 删除图片", act.remove, { style: { color: "#dc2626" } }),
      button("退出图片编辑", act.leave),
    ]),
  ];
}

export const MENU_STYLES_ID = "lex-format-menu-styles";
/**
 * Both overlays stay hidden until the visible or open class is added. Fixed positioning matches
 * the viewport coordinates from the placement functions. The trigger's 18 px must stay equal to
 * TRIGGER_SIZE and to twice the 9 px offset of the hit test. The panel's z-index is one above the
 * trigger's, so it covers the trigger where they overlap.
 */
export const MENU_CSS = `
.lex-fmenu-trigger{position:fixed;z-index:30;width:18px;height:18px;padding:0;border:0;background:transparent;cursor:pointer;display:none}
.lex-fmenu-trigger.visible{display:block}
.lex-fmenu-panel{position:fixed;z-index:31;display:none;max-width:500px;background:#fff;border:1px solid #e5e7eb;border-radius:8px;box-shadow:0 8px 24px rgba(15,23,42,.14);padding:4px 6px;font-family:${APP_FONT_STACK};color:#1f2937}
.lex-fmenu-panel.open{display:block}
.lex-fmenu-row{display:flex;flex-wrap:wrap;align-items:center;gap:2px;padding:3px 0}
.lex-fmenu-row+.lex-fmenu-row{border-top:1px solid #f1f5f9}
.lex-fmenu-btn{height:26px;min-width:28px;padding:0 6px;border:0;border-radius:5px;background:transparent;font-size:13px;color:inherit;cursor:pointer}
.lex-fmenu-btn:hover,.lex-fmenu-btn:focus-visible{background:#f1f5f9}
.lex-fmenu-swatch{width:20px;height:20px;min-width:20px;margin:0 2px;padding:0;border-radius:50%;border:2px solid;cursor:pointer}
.lex-fmenu-label{font-size:11px;color:#6b7280;padding:0 4px}
.lex-fmenu-sep{width:1px;height:16px;background:#e5e7eb;margin:0 4px}
`;
