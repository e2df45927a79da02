/*
 * Runs a table of key events against a page with or without a modal dialog and compares the
 * yes-or-no answer with the expected one.
 */
import { drawerTakesEscape } from "./ProAgentDrawer";

/**
 * Replaces the whole body each time, so no dialog is left over from the row before.
 */
const doc = (withDialog: boolean) => {
  document.body.innerHTML = withDialog ? '<div role="dialog" aria-modal="true"></div>' : "<div></div>";
  return document;
};

test.each([
  ["a plain Escape", { key: "Escape" }, false, true],
  ["Escape with a dialog above the drawer", { key: "Escape" }, true, false],
  ["Escape while an input method composes", { key: "Escape", isComposing: true }, false, false],
  ["Escape reported as key code 229", { key: "Escape", keyCode: 229 }, false, false],
  ["Escape a dialog already took", { key: "Escape", defaultPrevented: true }, false, false],
  ["another key", { key: "Enter" }, false, false],
])("%s: the drawer closes %s", (_case, event, dialog, closes) => {
  expect(drawerTakesEscape(event, doc(dialog))).toBe(closes);
});
