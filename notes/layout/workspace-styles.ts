/** The notes workspace's one style sheet: layout, panes, lists, pills, menus; hover and focus states. */
import { injectStyleOnce } from "../../core/inject-style";

/**
 * One template literal with no interpolation, so a backtick or a dollar sign with a brace inside
 * it would change the sheet. Where two selectors weigh the same, order decides: `.qn-ghost`
 * recolours `.qn-button` because it comes later, and the phone's 60px `padding-top` replaces the
 * 20px set just before it. The `[hidden]` rule is needed because the slot's own `display: flex`
 * would otherwise beat the browser's hiding and keep a hidden viewer on screen. The repeated
 * `min-height: 0` lets nested flex items shrink below their content, so `.qn-scroll` scrolls
 * instead of the workspace growing.
 */
const CSS = `
.qn-workspace { display: flex; height: 100%; min-height: 0; background: #FAFBFC; color: #2D3748; }
.qn-workspace.qn-phone { flex-direction: column; }
.qn-sidebar { flex: none; width: 240px; box-sizing: border-box; display: flex; flex-direction: column; gap: 12px; padding: 16px 12px; overflow-y: auto;
  background: #F4F6F9; border-right: 1px solid #E2E8F0; }
.qn-phone .qn-sidebar { max-height: 40vh; border-right: none; border-bottom: 1px solid #E2E8F0; width: auto !important; }
.qn-page-title { position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; overflow: hidden; clip: rect(0 0 0 0);
  white-space: nowrap; border: 0; }
.qn-main { flex: 1; min-width: 0; min-height: 0; display: flex; position: relative; padding-bottom: var(--paa-clearance, 0px); }
.qn-main-row { flex: 1; min-width: 0; min-height: 0; display: flex; }
.qn-main-fill { flex: 1; min-width: 0; min-height: 0; position: relative; display: flex; flex-direction: column; }
.qn-column { flex-direction: column; }
.qn-viewer-slot { flex: 1; min-height: 0; display: flex; flex-direction: column; position: relative; }
.qn-viewer-slot[hidden] { display: none; }
/* the pane fills its slot out of flow and contains its size: a flex item is never laid out alone, so this is
   what lets a key typed in the body lay out the pane's own contents instead of the whole workspace */
.qn-viewer-slot > .qn-leaf-pane { position: absolute; inset: 0; contain: strict; }
/* contained, the pane would hold its fixed layers to its own box: while one that must cover the window is
   open in it (a menu's backdrop), it is not contained */
.qn-viewer-slot > .qn-leaf-pane:has(.qn-window-layer) { contain: none; }
.qn-pane { flex: 1; min-height: 0; position: relative; background: #fff; }
.qn-scroll { overflow-y: auto; }
.qn-center { display: flex; align-items: center; justify-content: center; }
.qn-note-column, .qn-poem-column { max-width: 760px; margin: 0 auto; padding: 40px 32px 0; display: flex; flex-direction: column; gap: 10px; }
.qn-artwork-column { max-width: 860px; margin: 0 auto; padding: 24px 32px 0; display: flex; flex-direction: column; gap: 10px; }
.qn-phone .qn-note-column, .qn-phone .qn-poem-column, .qn-phone .qn-artwork-column { padding: 20px 16px 0; }
/* a phone's column is the pane's full width: the menu row above it keeps the title clear of its buttons */
.qn-phone .qn-note-column, .qn-phone .qn-artwork-column { padding-top: 60px; }
.qn-pane-menu { position: absolute; top: 12px; right: 12px; z-index: 5; }
/* the pane's buttons (the menu, and 问我的 AI 56 px from the right) reach about 160 px in from the right edge:
   a pane too narrow for the centred column to stay clear of them puts them on a row above the title */
.qn-leaf-pane { container: qn-leaf / inline-size; }
@container qn-leaf (max-width: 1099px) { .qn-note-column, .qn-artwork-column { padding-top: 60px; } }
.qn-title { width: 100%; box-sizing: border-box; border: none; border-bottom: 2px solid transparent; outline: none;
  font-size: 28px; font-weight: 700; padding: 4px 0; background: transparent; color: #1A202C; text-overflow: ellipsis; }
.qn-title:focus-visible { border-bottom-color: #5B7FFF; }
.qn-title::placeholder { color: #A0AEC0; }
.qn-dates, .qn-muted { color: #718096; }
.qn-dates, .qn-small { font-size: 12px; }
.qn-hint { font-size: 13px; color: #A0AEC0; }
.qn-error { color: #E53E3E; font-size: 13px; }
.qn-one-line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; min-width: 0; }
.qn-grow { flex: 1; }
.qn-pane-title { font-size: 20px; margin: 0 0 12px; }
.qn-caps { text-transform: uppercase; letter-spacing: .08em; font-size: 12px; font-weight: 600; color: #718096; margin-bottom: 8px; }
.qn-list { list-style: none; margin: 0; padding: 0; display: flex; flex-direction: column; gap: 2px; }
.qn-list-row { width: 100%; display: flex; align-items: center; gap: 10px; padding: 8px 10px; border: none; border-radius: 8px;
  background: transparent; color: inherit; font: inherit; text-align: left; cursor: pointer; }
.qn-list-row:hover { background: #EDF2F7; }
.qn-list-row:focus-visible, .qn-button:focus-visible, .qn-pill:focus-visible, .qn-round:focus-visible,
.qn-menu-row:focus-visible, .qn-meta-line:focus-visible, .qn-version-tab:focus-visible { outline: 2px solid #5B7FFF; outline-offset: 2px; }
.qn-row-text { display: flex; flex-direction: column; min-width: 0; flex: 1; }
.qn-button { display: inline-flex; align-items: center; gap: 6px; padding: 6px 14px; border-radius: 8px; border: 1px solid #5B7FFF;
  background: #5B7FFF; color: #fff; font: inherit; font-size: 14px; cursor: pointer; }
.qn-button:hover:not(:disabled) { background: #4A6CF0; }
.qn-button:disabled { opacity: .5; cursor: default; }
.qn-ghost { background: #fff; color: #2D3748; border-color: #E2E8F0; }
.qn-ghost:hover:not(:disabled) { background: #F7FAFC; }
.qn-published { background: #2F855A; border-color: #2F855A; }
.qn-icon-button, .qn-round { border: none; background: transparent; cursor: pointer; padding: 6px; border-radius: 999px; }
.qn-round { background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.12); width: 34px; height: 34px; }
.qn-icon-button:hover, .qn-round:hover { background: #EDF2F7; }
.qn-menu-anchor { position: relative; }
.qn-menu-backdrop { position: fixed; inset: 0; z-index: 10; }
.qn-menu { position: absolute; right: 0; top: 40px; z-index: 11; min-width: 200px; background: #fff; border-radius: 12px;
  box-shadow: 0 8px 24px rgba(0,0,0,.14); padding: 6px; display: flex; flex-direction: column; }
.qn-menu-section { font-size: 12px; color: #718096; padding: 6px 10px; }
.qn-menu-row { display: flex; align-items: center; gap: 8px; padding: 8px 10px; border: none; background: transparent;
  border-radius: 8px; font: inherit; cursor: pointer; text-align: left; color: #2D3748; }
.qn-menu-row:hover:not(:disabled), .qn-menu-row[aria-checked="true"], .qn-menu-row[aria-current="true"] { background: #EEF2FF; }
.qn-menu-row:disabled { opacity: .4; cursor: default; }
.qn-menu-hint { font-size: 12px; color: #A0AEC0; padding: 4px 10px; }
.qn-menu-divider { height: 1px; background: #E2E8F0; margin: 4px 0; }
.qn-avatar { width: 22px; height: 22px; border-radius: 999px; object-fit: cover; }
.qn-badge { display: inline-flex; align-items: center; justify-content: center; background: #5B7FFF; color: #fff; font-size: 12px; }
.qn-artwork-image { width: 100%; height: 460px; border: 1px dashed #CBD5E0; border-radius: 12px; background: #F7FAFC;
  position: relative; display: flex; align-items: center; justify-content: center; cursor: pointer; padding: 0; overflow: hidden; }
.qn-phone .qn-artwork-image { height: 280px; }
.qn-artwork-image img { max-width: 100%; max-height: 100%; object-fit: contain; }
.qn-image-empty { display: flex; flex-direction: column; align-items: center; gap: 8px; color: #718096; }
.qn-image-hint { position: absolute; right: 10px; bottom: 10px; background: rgba(0,0,0,.55); color: #fff; font-size: 12px;
  padding: 4px 8px; border-radius: 999px; display: inline-flex; gap: 4px; align-items: center; }
.qn-artwork-frame { position: relative; }
.qn-image-pending { position: absolute; left: 10px; bottom: 10px; background: #C05621; color: #fff; font-size: 12px; padding: 4px 8px; border-radius: 999px; }
.qn-meta-line { align-self: flex-start; border: none; background: #F7FAFC; color: #4A5568; border-radius: 999px; padding: 6px 12px; cursor: pointer; font: inherit; font-size: 13px; }
.qn-meta-line:hover { background: #EDF2F7; }
.qn-meta-edit { display: flex; flex-direction: column; gap: 8px; align-items: flex-start; }
.qn-pill-row { display: flex; align-items: center; gap: 8px; max-width: 100%; }
.qn-pill-label { width: 56px; flex: none; font-size: 13px; color: #4A5568; }
.qn-pill-scroll { display: flex; gap: 6px; overflow-x: auto; }
.qn-pill { border: 1px solid #E2E8F0; background: #fff; border-radius: 999px; padding: 4px 12px; cursor: pointer; font: inherit; font-size: 13px; white-space: nowrap; color: #2D3748; }
.qn-pill:hover { border-color: #5B7FFF; }
.qn-pill[aria-pressed="true"] { background: #5B7FFF; border-color: #5B7FFF; color: #fff; }
.qn-read-only { position: absolute; top: 12px; left: 50%; transform: translateX(-50%); z-index: 6; background: rgba(26,32,44,.85);
  color: #fff; padding: 8px 14px; border-radius: 999px; display: inline-flex; gap: 6px; align-items: center; font-size: 13px; }
.qn-recents-wrap { flex: 1; display: flex; gap: 24px; padding: 32px; overflow-y: auto; background: #fff; }
.qn-phone .qn-recents-wrap { flex-direction: column; padding: 16px; }
.qn-recents { flex: 1; max-width: 320px; }
.qn-folder { display: flex; max-width: 1100px; margin: 0 auto; width: 100%; }
.qn-phone .qn-folder { flex-direction: column; }
.qn-folder-contents { width: 200px; flex: none; padding: 24px 12px; display: flex; flex-direction: column; min-height: 0; }
.qn-phone .qn-folder-contents { width: auto; }
.qn-divider { width: 1px; background: #E2E8F0; flex: none; }
.qn-folder-doc { flex: 1; padding: 24px 32px; min-width: 0; }
.qn-rule { border: none; border-top: 1px solid #E2E8F0; margin: 12px 0; }
.qn-dashboard { max-width: 860px; margin: 0 auto; padding: 32px; }
.qn-count-cells { display: grid; grid-template-columns: repeat(4, minmax(0, 1fr)); gap: 12px; margin-bottom: 16px; }
.qn-count-cell { background: #F7FAFC; border-radius: 12px; padding: 12px; display: flex; flex-direction: column; gap: 4px; }
.qn-count-cell strong { font-size: 22px; }
.qn-count-main { background: #EEF2FF; }
.qn-tabs { display: flex; gap: 8px; margin-bottom: 8px; }
.qn-tabs button { border: none; background: transparent; padding: 6px 10px; border-bottom: 2px solid transparent; cursor: pointer; font: inherit; color: #4A5568; }
.qn-tabs button[aria-selected="true"] { border-bottom-color: #5B7FFF; color: #1A202C; font-weight: 600; }
.qn-status { font-size: 12px; color: #718096; }
.qn-status-on { color: #2F855A; }
.qn-poem-bar { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }
.qn-badge-pill { background: #FAF5FF; color: #6B46C1; border-radius: 999px; padding: 4px 10px; font-size: 12px; }
.qn-select { border: 1px solid #E2E8F0; border-radius: 8px; padding: 5px 8px; background: #fff; font: inherit; font-size: 13px; color: #2D3748; }
.qn-version-row, .qn-version-tabs { display: flex; flex-wrap: wrap; align-items: center; gap: 6px; }
.qn-version-tab { border: 1px solid #E2E8F0; background: #fff; border-radius: 8px; padding: 4px 10px; cursor: pointer; font: inherit; font-size: 13px; color: #2D3748; }
.qn-version-tab[aria-selected="true"] { font-weight: 700; border-color: #5B7FFF; }
.qn-poem-body { border: 1px solid #EDF2F7; border-radius: 12px; padding: 12px; }
.qn-field-label { font-size: 13px; color: #4A5568; font-weight: 600; }
.qn-field-head { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
.qn-textarea { width: 100%; box-sizing: border-box; min-height: 88px; border: 1px solid #E2E8F0; border-radius: 10px; padding: 10px; font: inherit; font-size: 14px; resize: vertical; color: #2D3748; }
.qn-textarea:focus-visible { outline: 2px solid #5B7FFF; border-color: transparent; }
.qn-comments { display: flex; flex-direction: column; gap: 8px; border-top: 1px solid #E2E8F0; padding-top: 12px; margin-top: 12px; }
.qn-comments-head { font-size: 15px; margin: 0; }
.qn-comment { background: #F7FAFC; border-radius: 8px; padding: 8px 10px; font-size: 14px; }
.qn-tags { display: flex; flex-wrap: wrap; gap: 6px; align-items: center; }
.qn-tag { display: inline-flex; align-items: center; gap: 2px; }
.qn-input { border: 1px solid #E2E8F0; border-radius: 8px; padding: 6px 8px; font: inherit; font-size: 14px; color: #2D3748; }
.qn-input:focus-visible { outline: 2px solid #5B7FFF; border-color: transparent; }
.qn-create-toolbar { position: absolute; top: 12px; right: 12px; display: flex; gap: 6px; align-items: center; opacity: .22; transition: opacity .15s; z-index: 5; }
.qn-create-toolbar:hover, .qn-create-toolbar:focus-within, .qn-faded:hover, .qn-faded:focus-visible { opacity: 1; }
.qn-faded { opacity: .22; }
.qn-create-head { display: flex; align-items: flex-start; gap: 8px; }
.qn-create-head > div { flex: 1; }
.qn-create-foot { display: flex; justify-content: flex-end; gap: 8px; padding: 16px 0 40px; }
.qn-two-columns { display: grid; grid-template-columns: minmax(0, 1fr) minmax(0, 1fr); gap: 24px; }
.qn-phone .qn-two-columns { grid-template-columns: minmax(0, 1fr); }
.qn-form-column { display: flex; flex-direction: column; gap: 8px; min-width: 0; }
.qn-check { display: inline-flex; gap: 6px; align-items: center; border: none; background: transparent; cursor: pointer; font: inherit; color: #2D3748; padding: 4px 0; }
.qn-ask-ai { position: absolute; top: 12px; right: 56px; z-index: 6; }
.qn-drawer-divider { width: 6px; flex: none; cursor: col-resize; background: #EDF2F7; }
.qn-drawer-divider:hover { background: #CBD5E0; }
.qn-agent-bar { display: flex; justify-content: flex-end; padding: 8px 12px; }
@keyframes qn-slide-in { from { transform: translateY(24px); opacity: 0; } to { transform: none; opacity: 1; } }
`;

/**
 * Nothing is styled by importing this module; the rules reach the page through this call. They are
 * plain global class names, with the `qn-` prefix setting them apart from other styles. Phone
 * layout hangs on the `qn-phone` class of the workspace element, not on a media query, so whoever
 * renders the workspace decides it; its sidebar width needs `!important` to win over a width set
 * inline. Within one stacking context the layers run 5 for the pane menu and create toolbar, 6 for
 * the read-only notice and the AI button, 10 for a menu's backdrop and 11 for the menu, so a new
 * layer has to fit that order.
 */
export function injectWorkspaceStyles(): void {
  // The id and the text are both constants, so repeated calls hand over the same pair; rules that
  // depend on runtime values do not belong in this string and go through a class or a custom
  // property, as `--paa-clearance` does with its 0px fallback.
  injectStyleOnce("notes-workspace-styles", CSS);
}
