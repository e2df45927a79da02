/** The tree's style sheet, added once: rows, hover and selected states, marks and inline fields. */
import { injectStyleOnce } from "../../core/inject-style";
import { theme } from "../../core/theme";
import { ACTIVE_COLOR } from "./row-rules";
import { LINE_HEIGHT } from "./tree-rows";

/**
 * Line heights are interpolated from `LINE_HEIGHT`, the same numbers `lineOffsets` adds up; if a
 * drawn line had another height, the range picked for a scroll position would drift from what is
 * on screen. The 26px of `.qt-more` and the 30px minimum of `.qt-field` are written out, so they
 * must be changed along with it. Rule order matters too: selected and drop-inside have the same
 * specificity as hover and win by coming later, as does the `hover: none` rule that keeps menu
 * buttons visible on touch screens. The transparent row border reserves its pixel, so colouring it
 * for a drop moves nothing.
 */
const css = `
/* the tree is a stacking context of its own, and a row's box is not a layer: its rows are then one
   cached piece of the page, not dozens of layers painted again in every frame of the pane beside */
.qt-tree { position: relative; isolation: isolate; list-style: none; margin: 0; padding: 0; font-size: 14px; color: ${theme.colors.text}; }
.qt-tree > li { position: relative; height: ${LINE_HEIGHT.row}px; }
.qt-tree > li.qt-more-line { height: ${LINE_HEIGHT.more}px; }
.qt-tree > li.qt-field-line { height: ${LINE_HEIGHT.field}px; }
.qt-row { display: flex; align-items: center; gap: 4px; height: ${LINE_HEIGHT.row}px;
  padding-right: 6px; border-radius: 6px; border: 1px solid transparent; cursor: grab; user-select: none; }
.qt-row[data-depth="0"] { padding-left: 16px; }
.qt-row[data-depth="1"] { padding-left: 32px; }
.qt-row[data-depth="2"] { padding-left: 48px; }
.qt-row[data-depth="3"] { padding-left: 64px; }
.qt-row:hover { background: #F3F4F6; }
.qt-row[data-selected="true"] { background: #FFF7ED; }
.qt-row[data-drop="inside"] { background: #EEF2FF; border-color: ${theme.colors.primary}; }
.qt-row[data-dragging="true"] { opacity: 0.4; }
.qt-press { flex: 1; min-width: 0; display: flex; align-items: center; gap: 6px; height: 30px; padding: 0;
  border: none; background: transparent; font: inherit; color: inherit; text-align: left; cursor: pointer; }
.qt-press:focus-visible, .qt-icon-btn:focus-visible { outline: 2px solid ${theme.colors.primary}; outline-offset: 1px; }
.qt-label { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.qt-untitled { font-style: italic; color: #6B7280; }
.qt-count { color: #4B5563; font-size: 12px; flex-shrink: 0; }
.qt-icon-btn { flex-shrink: 0; display: inline-flex; align-items: center; justify-content: center; width: 22px; height: 22px;
  padding: 0; border: none; border-radius: 4px; background: transparent; color: #4B5563; font-size: 11px; cursor: pointer; }
.qt-icon-btn:hover { background: #E5E7EB; }
.qt-menu-btn { opacity: 0; }
.qt-row:hover .qt-menu-btn, .qt-row:focus-within .qt-menu-btn, .qt-menu-btn[data-open="true"] { opacity: 1; }
.qt-menu-btn[data-open="true"] { color: #E8921A; }
@media (hover: none) { .qt-menu-btn { opacity: 1; } }
.qt-drop-line { position: absolute; left: 6px; right: 6px; z-index: 1; height: 2px; background: ${theme.colors.primary};
  border-radius: 1px; pointer-events: none; }
.qt-drop-line[data-at="before"] { top: -1px; }
.qt-drop-line[data-at="after"] { bottom: -1px; }
.qt-more { display: flex; align-items: center; gap: 6px; height: 26px; border: none; background: transparent;
  color: #4B5563; font: inherit; font-size: 12px; cursor: pointer; border-radius: 6px; width: 100%; }
.qt-more:hover { background: #F3F4F6; }
.qt-field { display: flex; align-items: center; gap: 4px; min-height: 30px; padding-right: 6px; }
.qt-field-line > .qt-field { height: ${LINE_HEIGHT.field}px; }
.qt-field input { flex: 1; min-width: 0; height: 24px; padding: 0 6px; font: inherit; border-radius: 4px;
  border: 1px solid ${theme.colors.primary}; outline: none; background: #fff; color: ${theme.colors.text}; }
.qt-dots { display: inline-flex; align-items: center; gap: 2px; width: 22px; flex-shrink: 0; }
.qt-dot { border-radius: 50%; display: inline-block; width: 3px; height: 3px; background: #374151; }
.qt-dots[data-size="6"] .qt-dot { width: 6px; height: 6px; }
.qt-dots[data-size="4"] .qt-dot { width: 4px; height: 4px; }
.qt-dots[data-active] .qt-dot { background: ${ACTIVE_COLOR}; }
.qt-glyph { font-family: Ionicons; font-style: normal; font-weight: normal; font-variant: normal; display: inline-block;
  line-height: 1; text-rendering: auto; }
.qt-avatar { width: 16px; height: 16px; border-radius: 50%; flex-shrink: 0; display: inline-flex; align-items: center;
  justify-content: center; color: #fff; font-size: 10px; font-weight: 600; object-fit: cover; }
.qt-section-head { display: flex; align-items: center; gap: 6px; }
`;

/**
 * Hands over the finished text under a fixed id, so each caller asks for the same sheet. The text
 * is put together when the module loads, and a theme colour changed after that does not reach it.
 * Row states come from data attributes, which the markup must set with matching values:
 * `data-size` has rules for 6 and 4, while the 3 px dots of deeper folders use the plain `.qt-dot`
 * size. The drop line ignores the pointer, so it does not become the drag's target itself.
 */
export const useTreeStyles = (): void => injectStyleOnce("quillory-tree-styles", css);
