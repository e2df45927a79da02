/**
 * The floating format menu: a small trigger that follows the caret and a panel of text, table and
 * picture tools, both overlays on the page body.
 */
import type { LexicalEditor } from "lexical";
import { injectStyleOnce } from "../../../core/inject-style";
import { UPDATE_IMAGE_COMMAND } from "../../nodes";
import { mergeRegister } from "@lexical/utils";
import { firstWithAttr } from "../dom-find";
import { listen } from "../listen";
import { watchPointer } from "../pointer-feed";
import * as act from "./actions";
import { insertPickedPicture, UPLOAD_FAILED } from "./insert-picture";
import type { Box } from "./placement";
import {
  TRIGGER_REACH,
  distanceToBox,
  emptyLineCaret,
  panelPosition,
  triggerPosition,
  turned,
} from "./placement";
import { MENU_CSS, MENU_STYLES_ID, imageRows, textRows } from "./rows";
import {
  COLORS,
  COLOR_USAGE_KEY,
  FONTS,
  FONT_USAGE_KEY,
  bumpUsage,
  byUsage,
  readUsage,
  shownChoices,
} from "./usage";

export interface FormatMenuOptions {
  authToken?: string | null;
}

/**
 * Milliseconds, used both for the delayed close and for the wait after a blur.
 */
const CLOSE_DELAY = 120;
/**
 * Compared with el.tagName, which HTML elements report in upper case, so a new entry has to be
 * upper case too.
 */
const INLINE_TAGS = new Set(["SPAN", "STRONG", "EM", "B", "I", "U", "A", "CODE", "S", "MARK", "SUB", "SUP"]);
const MODIFIERS = new Set(["Shift", "Control", "Alt", "Meta"]);
/**
 * Three dots in a triangle around (9, 9), with r setting both size and spread. For r = 2.2 the top
 * dot sits at y = 9 - 3.52 = 5.48, the lower two at x = 5.04 and 12.96 with y = 11.64.
 */
const DOTS = (r: number) =>
  `<svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" fill="currentColor"><circle cx="9" cy="${9 - r * 1.6}" r="${r}"/><circle cx="${9 - r * 1.8}" cy="${9 + r * 1.2}" r="${r}"/><circle cx="${9 + r * 1.8}" cy="${9 + r * 1.2}" r="${r}"/></svg>`;

const toBox = (r: DOMRect): Box => ({
  left: r.left,
  top: r.top,
  right: r.right,
  bottom: r.bottom,
  width: r.width,
  height: r.height,
});

/**
 * Needs an editor whose root element is already set: without one it adds nothing and returns an
 * empty cleanup. Listeners bind to the root found here, so a later change of root needs a new
 * registration. Selection, pointer and click events run through checkSelection, placeTrigger, open
 * and close, which share one state object.
 */
export function registerFloatingFormatMenu(
  editor: LexicalEditor,
  options: FormatMenuOptions = {},
): () => void {
  const root = editor.getRootElement();
  if (root === null) return () => undefined;
  injectStyleOnce(MENU_STYLES_ID, MENU_CSS);

  const trigger = document.createElement("button");
  trigger.type = "button";
  trigger.className = "lex-fmenu-trigger";
  trigger.setAttribute("aria-label", "格式菜单");
  trigger.setAttribute("aria-haspopup", "true");
  const panel = document.createElement("div");
  panel.className = "lex-fmenu-panel";
  panel.setAttribute("role", "toolbar");
  panel.setAttribute("aria-label", "格式");
  document.body.append(trigger, panel);

  // anchor is the box both overlays are placed from: the caret's, the selection's or the
  // picture's. imageKey decides which rows rebuild draws. bySelection marks a panel opened by
  // selecting text, which also closes when that selection goes. The pointer starts far outside the
  // page, so no ordinary anchor is within reach before the first move. closeTimer 0 means no close
  // is pending.
  const state = {
    open: false,
    anchor: null as Box | null,
    imageKey: null as string | null,
    caretKnown: false,
    colorsExpanded: false,
    fontsExpanded: false,
    bySelection: false,
    pointer: { x: -9999, y: -9999 },
    closeTimer: 0 as ReturnType<typeof setTimeout> | 0,
    frame: 0,
  };
  // Ids of pending delayed calls, kept so that cleanup can cancel them; a call takes its own id
  // out before it runs.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void, ms = 0) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  // null differs from both true and false, so the first setLook(false) still draws the dots; later
  // calls with an unchanged value leave the DOM alone.
  let overText: boolean | null = null;
  const setLook = (over: boolean) => {
    if (over === overText) return;
    overText = over;
    trigger.innerHTML = DOTS(over ? 2.2 : 1.5);
    trigger.style.color = over ? "#F59E0B" : "#9ca3af";
  };
  setLook(false);

  const showTrigger = (shown: boolean) => trigger.classList.toggle("visible", shown);

  // A key press places the trigger twice (its selection change, then its update) and a hit test
  // costs more the bigger the page: what lies under a point is measured again only once the
  // editor has changed, the page has scrolled or resized, or the pointer, a click or focus asks.
  let measuredAt = "";
  const remeasure = () => (measuredAt = "");

  // With the anchor's right edge at 200 and the pointer level with it, x = 289 shows the trigger
  // and x = 290 hides it, as the distance must stay under 90. An open panel counts as near at any
  // distance.
  function refreshTrigger(): void {
    const a = state.anchor;
    if (a === null) return;
    const near = state.open || distanceToBox(state.pointer.x, state.pointer.y, a) < TRIGGER_REACH;
    showTrigger(near);
    if (!near || typeof document.elementsFromPoint !== "function") return;
    // Measured after showTrigger, because a trigger under display:none reports an empty rectangle.
    // Adding 9 gives the centre of its 18 px.
    const rect = trigger.getBoundingClientRect();
    const at = `${rect.left + 9},${rect.top + 9}`;
    if (at === measuredAt) return;
    measuredAt = at;
    const under = document.elementsFromPoint(rect.left + 9, rect.top + 9);
    // elementsFromPoint lists the topmost element first, so the slice keeps what lies beneath the
    // trigger. If the trigger is not in the list, indexOf gives -1 and the slice starts at 0,
    // taking the whole list.
    const start = under.indexOf(trigger);
    setLook(under.slice(start + 1).some((el) => INLINE_TAGS.has(el.tagName)));
  }

  function caretBox(): Box | null {
    const selection = window.getSelection();
    if (selection === null || selection.rangeCount === 0 || !root!.contains(selection.anchorNode))
      return null;
    const range = selection.getRangeAt(0);
    const r = range.getBoundingClientRect();
    if (r.width !== 0 || r.height !== 0) return toBox(r);
    // A rectangle with neither width nor height, as a caret on an empty line can give, is replaced
    // by the box of the enclosing element: a text node's parent, or the container itself.
    const start = range.startContainer;
    const holder = start.nodeType === Node.TEXT_NODE ? start.parentElement : (start as Element);
    if (!(holder instanceof Element)) return null;
    return emptyLineCaret(holder.getBoundingClientRect());
  }

  function placeTrigger(): void {
    const caret = caretBox();
    if (caret === null) {
      // The old anchor is kept, but with caretKnown false the pointer frames stop refreshing the
      // trigger.
      state.caretKnown = false;
      if (!state.open) showTrigger(false);
      return;
    }
    // The anchor and the styles must be written before refreshTrigger, which measures the distance
    // from the one and reads the position resulting from the other.
    state.anchor = caret;
    state.caretKnown = true;
    const at = triggerPosition(caret);
    trigger.style.left = `${at.left}px`;
    trigger.style.top = `${at.top}px`;
    refreshTrigger();
  }

  // Waits for the next frame, when the panel is displayed and filled and so has a size to measure.
  // A second call before then replaces the first, and a frame that finds the panel closed does
  // nothing.
  function placePanel(): void {
    cancelAnimationFrame(state.frame);
    state.frame = requestAnimationFrame(() => {
      const a = state.anchor;
      if (a === null || !state.open) return;
      const r = panel.getBoundingClientRect();
      const at = panelPosition(a, r, { width: window.innerWidth, height: window.innerHeight });
      panel.style.left = `${at.left}px`;
      panel.style.top = `${at.top}px`;
    });
  }

  function clearImage(): void {
    if (state.imageKey !== null) {
      firstWithAttr(root!, "data-node-key", state.imageKey)?.classList.remove("selected");
    }
    state.imageKey = null;
  }

  function rebuild(): void {
    panel.replaceChildren();
    // Held in a constant so that the handlers below keep acting on the picture these rows were
    // built for, even after state.imageKey changes.
    const key = state.imageKey;
    if (key !== null) {
      const update = (p: { width?: string; align?: string; rotate?: number }) =>
        editor.dispatchCommand(UPDATE_IMAGE_COMMAND, { key, ...p });
      panel.append(
        ...imageRows({
          width: (width) => update({ width }),
          align: (align) => update({ align }),
          // The rotation is read at each click, since a turn does not rebuild the rows: 270 plus
          // 90 gives 0, and 0 minus 90 gives -90.
          turn: (by) => update({ rotate: turned(act.imageRotation(editor, key), by) }),
          resetTurn: () => update({ rotate: 0 }),
          remove: () => {
            act.removeImage(editor, key);
            clearImage();
            close();
          },
          leave: () => {
            // imageKey must be null before open(), whose rebuild then draws the text rows; the
            // anchor stays on the picture's box.
            clearImage();
            open();
          },
        }),
      );
      return;
    }
    const inTable = editor.getEditorState().read(act.$rangeInTable);
    const colors = byUsage(COLORS, (c) => c, readUsage(COLOR_USAGE_KEY));
    const fonts = byUsage(FONTS, (f) => f.label, readUsage(FONT_USAGE_KEY));
    panel.append(
      ...textRows(
        {
          colors: shownChoices(colors, state.colorsExpanded),
          colorsExpanded: state.colorsExpanded,
          fonts: shownChoices(fonts, state.fontsExpanded),
          fontsExpanded: state.fontsExpanded,
          inTable,
        },
        {
          format: (f) => act.toggleFormat(editor, f),
          align: (a) => act.alignBlocks(editor, a),
          size: (em) => act.patchStyle(editor, "font-size", em),
          bullet: () => act.bulletList(editor),
          numbered: () => act.numberedList(editor),
          block: (kind) => act.setBlockKind(editor, kind),
          indent: () => act.indent(editor),
          outdent: () => act.outdent(editor),
          color: (value) => {
            act.patchStyle(editor, "color", value);
            // Counted before rebuild() reads the counts, so the new order already includes this
            // pick.
            bumpUsage(COLOR_USAGE_KEY, value);
            state.colorsExpanded = false;
            rebuild();
          },
          font: (choice) => {
            act.patchStyle(editor, "font-family", choice.family);
            bumpUsage(FONT_USAGE_KEY, choice.label);
            state.fontsExpanded = false;
            rebuild();
          },
          toggleColors: () => {
            state.colorsExpanded = !state.colorsExpanded;
            rebuild();
          },
          toggleFonts: () => {
            state.fontsExpanded = !state.fontsExpanded;
            rebuild();
          },
          insertTable: () => act.insertTable(editor),
          insertImage: () => {
            // Read at the click, not at registration; undefined, null and an empty string each end
            // in the alert.
            const token = options.authToken;
            if (!token) window.alert(UPLOAD_FAILED);
            else void insertPickedPicture(editor, token);
          },
          undo: () => act.undo(editor),
          redo: () => act.redo(editor),
          table: (action) => act.runTableAction(editor, action),
        },
      ),
    );
  }

  // state.open is set before placePanel's frame runs, which gives up on a closed panel. On a panel
  // that is already open this rebuilds the rows and places it again.
  function open(): void {
    rebuild();
    state.open = true;
    panel.classList.add("open");
    showTrigger(true);
    placePanel();
  }

  // state.open has to be false before placeTrigger, or the trigger would count as near and stay
  // shown. The picked picture is not dropped here: callers that end picture editing call
  // clearImage themselves.
  function close(): void {
    cancelClose();
    remeasure();
    state.open = false;
    state.bySelection = false;
    panel.classList.remove("open");
    placeTrigger();
  }

  function cancelClose(): void {
    if (state.closeTimer !== 0) clearTimeout(state.closeTimer);
    state.closeTimer = 0;
  }

  // Gives the pointer 120 ms to cross from the trigger to the panel, whose mouseenter cancels the
  // timer. A repeated call starts the wait again.
  function scheduleClose(): void {
    if (!state.open) return;
    cancelClose();
    state.closeTimer = setTimeout(() => {
      state.closeTimer = 0;
      clearImage();
      close();
    }, CLOSE_DELAY);
  }

  // Opens the panel for selected text and closes it once that selection is gone. The range must be
  // anchored in the root, have a box and hold more than white space: three selected spaces trim to
  // an empty string and do not count.
  function checkSelection(fromMouseUp: boolean): void {
    const selection = window.getSelection();
    const range = selection !== null && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    const rect = range?.getBoundingClientRect();
    const counts =
      range != null &&
      !range.collapsed &&
      root!.contains(selection!.anchorNode) &&
      selection!.toString().trim() !== "" &&
      rect !== undefined &&
      (rect.width !== 0 || rect.height !== 0);
    if (counts) {
      state.anchor = toBox(rect);
      state.caretKnown = true;
      // Only a panel opened here follows the selection; one opened from the trigger or for a
      // picture keeps its place while the anchor changes.
      if (!state.open) {
        open();
        state.bySelection = true;
      } else if (state.bySelection) placePanel();
      return;
    }
    if (state.open && state.bySelection) close();
    // The close() above may just have cleared state.open, so both steps can run in one call.
    if (!fromMouseUp && !state.open) {
      clearImage();
      placeTrigger();
    }
  }

  const onMouseDownCapture = (e: MouseEvent) => {
    if (!state.open) return;
    const target = e.target as Node | null;
    if (target && (panel.contains(target) || trigger.contains(target))) return;
    // A picture is exempt because its click goes on to onRootClick, which opens the panel with the
    // picture rows.
    if (target instanceof Element && target.closest("img[data-node-key]")) return;
    clearImage();
    close();
  };
  const onMouseUp = () => later(() => checkSelection(true));
  const onSelectionChange = () => checkSelection(false);
  // Both overlays have fixed positions, so scrolling moves the text away from the coordinates
  // stored for it.
  const onScrollOrResize = () => {
    remeasure();
    checkSelection(false);
  };
  const onRootClick = (e: MouseEvent) => {
    const img = e.target instanceof Element ? e.target.closest("img[data-node-key]") : null;
    if (!(img instanceof HTMLElement) || !root.contains(img)) return;
    e.preventDefault();
    clearImage();
    // Key and anchor go in before open(): rebuild chooses the rows by the key, and placePanel
    // works from the anchor.
    state.imageKey = img.getAttribute("data-node-key");
    (img.closest(".lex-image-wrap") ?? img.parentElement)?.classList.add("selected");
    state.anchor = toBox(img.getBoundingClientRect());
    open();
  };
  const onFocusOrClick = () =>
    later(() => {
      remeasure();
      placeTrigger();
    });
  const onKeyDown = (e: KeyboardEvent) => {
    if (MODIFIERS.has(e.key)) return;
    // Typing closes a panel opened from the trigger, while one opened by a selection or for a
    // picture stays.
    if (state.open && !state.bySelection && state.imageKey === null) {
      clearImage();
      close();
    }
  };
  // During a blur the newly focused element is not yet document.activeElement, hence the wait.
  const onBlur = () =>
    later(() => {
      const active = document.activeElement;
      if (!state.open && !root.contains(active) && !panel.contains(active)) showTrigger(false);
    }, CLOSE_DELAY);

  // Cancelling mousedown keeps focus and selection in the editor, where the panel's actions apply.
  trigger.addEventListener("mousedown", (e) => e.preventDefault());
  trigger.addEventListener("click", open);
  trigger.addEventListener("mouseenter", () => {
    cancelClose();
    if (!state.open) open();
  });
  trigger.addEventListener("mouseleave", scheduleClose);
  panel.addEventListener("mousedown", (e) => e.preventDefault());
  panel.addEventListener("mouseenter", cancelClose);
  panel.addEventListener("mouseleave", scheduleClose);

  // Focus, blur and the scroll of an inner element do not bubble, so those listeners need the
  // capture flag.
  const stop = mergeRegister(
    listen(document, "mousedown", onMouseDownCapture, true),
    watchPointer({
      move: (e) => (state.pointer = { x: e.clientX, y: e.clientY }),
      // near the caret it measures the trigger itself, after the frame's other writes
      frame: () =>
        state.caretKnown && state.anchor !== null
          ? () => {
              remeasure();
              refreshTrigger();
            }
          : undefined,
    }).stop,
    listen(document, "mouseup", onMouseUp),
    listen(document, "selectionchange", onSelectionChange),
    listen(window, "scroll", onScrollOrResize, true),
    listen(window, "resize", onScrollOrResize),
    listen(root, "click", onRootClick),
    listen(root, "click", onFocusOrClick, true),
    listen(root, "focus", onFocusOrClick, true),
    listen(root, "keydown", onKeyDown),
    listen(root, "blur", onBlur, true),
    editor.registerUpdateListener(() => {
      remeasure();
      // With the panel open the trigger is left where it is; close() places it afterwards.
      if (!state.open) later(placeTrigger);
    }),
  );

  return () => {
    // Listeners go first, so that none can start a new timer after the pending ones are cleared.
    stop();
    cancelClose();
    cancelAnimationFrame(state.frame);
    for (const t of timers) clearTimeout(t);
    trigger.remove();
    panel.remove();
  };
}
