/** The notes sidebar's style sheet: the column, its floating phone form, logos, lists and footer. */
import { injectStyleOnce } from "../../core/inject-style";

/**
 * Stacking runs scrim 1600, floating column 1601, menu backdrop 9500, menu 9501; each panel must
 * stay above the layer that covers the page behind it. The menu is fixed because SpaceLogos sets
 * its left and top from viewport coordinates. The zero min-height on .qs-scroll lets it shrink and
 * scroll inside the column instead of pushing the footer out, and the zero min-width on
 * .qs-one-line lets long names end in an ellipsis within a flex row. The floating width follows
 * the same 85 % and 320 px rule as phoneSidebarWidth, which also floors it.
 */
const CSS = `
.qs-sidebar { position: relative; flex: none; box-sizing: border-box; display: flex; flex-direction: column; min-height: 0;
  background: #F4F6F9; border-right: 1px solid #E2E8F0; color: #2D3748; }
.qs-floating { position: fixed; top: 0; left: 0; bottom: 0; z-index: 1601; width: min(85vw, 320px);
  box-shadow: 0 0 24px rgba(0,0,0,.2); }
.qs-scrim { position: fixed; inset: 0; z-index: 1600; background: rgba(15,23,42,.35); }
.qs-logos { display: flex; align-items: center; gap: 6px; padding: 10px 10px 6px; flex: none; }
.qs-logo { display: inline-flex; align-items: center; gap: 6px; min-width: 0; max-width: 140px; padding: 3px 6px; border: none;
  border-radius: 999px; background: transparent; cursor: pointer; font: inherit; font-size: 13px; color: #2D3748; }
.qs-logo:hover { background: #E2E8F0; }
.qs-logo-label { font-weight: 600; }
.qs-backdrop { position: fixed; inset: 0; z-index: 9500; }
.qs-space-list { position: fixed; z-index: 9501; min-width: 180px; max-width: 260px; padding: 4px; background: #fff;
  border: 1px solid #E2E8F0; border-radius: 10px; box-shadow: 0 8px 24px rgba(0,0,0,.16); }
.qs-space-row { display: flex; align-items: center; gap: 8px; width: 100%; padding: 7px 10px; border: none; border-radius: 6px;
  background: transparent; font: inherit; font-size: 14px; text-align: left; cursor: pointer; color: #2D3748; }
.qs-space-row:hover { background: #EEF2FF; }
.qs-scroll { flex: 1; min-height: 0; overflow-y: auto; scrollbar-width: none; padding: 4px 0 12px; }
.qs-scroll::-webkit-scrollbar { display: none; }
.qs-head { display: flex; align-items: center; justify-content: space-between; padding: 4px 6px 4px 16px; }
.qs-head h2 { margin: 0; font-size: 12px; font-weight: 600; color: #4B5563; }
.qs-chats { flex: none; max-height: 40%; overflow-y: auto; scrollbar-width: none; border-top: 1px solid #E2E8F0; padding: 6px 8px; }
.qs-list { list-style: none; margin: 0; padding: 0 6px; display: flex; flex-direction: column; gap: 1px; }
.qs-result { width: 100%; display: flex; align-items: center; gap: 8px; padding: 6px 10px; border: none; border-radius: 8px;
  background: transparent; font: inherit; font-size: 14px; color: inherit; text-align: left; cursor: pointer; }
.qs-result:hover { background: #E2E8F0; }
.qs-result-text { display: flex; flex-direction: column; min-width: 0; flex: 1; }
.qs-path { font-size: 12px; color: #4A5568; }
.qs-one-line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; min-width: 0; }
.qs-empty { margin: 12px 16px; font-size: 13px; color: #4A5568; }
.qs-hint-box { display: block; box-sizing: border-box; width: calc(100% - 20px); margin: 8px 10px 12px; padding: 10px 12px;
  border: 1.5px dashed #94A3B8; border-radius: 10px; background: #fff; font: inherit; font-size: 13px; line-height: 1.5;
  color: #334155; text-align: left; cursor: pointer; }
.qs-avatar { width: 26px; height: 26px; flex: none; border-radius: 50%; background: #5B7FFF; color: #fff; font-weight: 700;
  font-size: 13px; display: inline-flex; align-items: center; justify-content: center; }
.qs-footer { flex: none; display: flex; align-items: stretch; border-top: 1px solid #E2E8F0; background: #EEF1F5; }
.qs-banner-cell { flex: 1; display: flex; align-items: stretch; min-width: 0; }
.qs-divider { width: 1px; background: #D5DBE3; margin: 8px 0; }
.qs-banner { flex: 1; min-width: 0; display: inline-flex; align-items: center; justify-content: center; gap: 4px; padding: 10px 4px;
  border: none; background: transparent; font: inherit; font-size: 13px; color: #2D3748; cursor: pointer; }
.qs-banner:hover { background: #E2E8F0; }
.qs-resize { position: absolute; top: 0; right: -3px; bottom: 0; width: 6px; cursor: col-resize; z-index: 5; }
.qs-resize:hover { background: rgba(91,127,255,.25); }
.qs-logo:focus-visible, .qs-space-row:focus-visible, .qs-result:focus-visible, .qs-hint-box:focus-visible,
.qs-banner:focus-visible { outline: 2px solid #5B7FFF; outline-offset: -2px; }
`;

/**
 * Importing the module adds no styles; the classes take effect only through this call, so it has
 * to run where the sidebar is shown. The selectors are plain global names that the components
 * repeat as strings, so renaming one here means renaming it there too. TreeHeader's "qt-icon-btn"
 * has no rule in this sheet.
 */
export const injectSidebarStyles = (): void => injectStyleOnce("notes-sidebar-styles", CSS);
