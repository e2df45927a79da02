/*
 * Checks which notes count as abandoned and what one tidying pass does with them. The single-note
 * rules come first, because both leaving a note and planning a pass rely on them. A plan is then
 * made and applied to a small tree, and the last case covers trees that need no plan.
 */
import { abandonedOnLeave, applyTidy, isAbandonedNewNote, isBodyEmpty, planTidy } from "./tidy-rules";
import { folder, note, poem, shape } from "./tree-test-kit";

/**
 * Abandoned as it stands, so each row overrides one field to show that this field alone saves the
 * note.
 */
const fresh = (more = {}) =>
  note("x", undefined, { name: "", content: "", createdThisSession: true, ...more });
/**
 * The type can be changed so that a picture block with blank text still counts as content.
 */
const text = (content_text: string, type = "paragraph") => ({ type, content_text });

// prettier-ignore
test.each([
  ["no title, text or body",            fresh(),                                         true],
  ["an empty paragraph as body",        fresh({ blocks: [text("  ")] }),                 true],
  ["a title",                           fresh({ name: "T" }),                            false],
  ["a text",                            fresh({ content: "<p>x</p>" }),                  false],
  // regression: a note whose body holds text was removed as abandoned
  ["a body with text",                  fresh({ blocks: [text("hello")] }),              false],
  ["a body with a picture",             fresh({ blocks: [text("", "image")] }),          false],
  ["made before this screen opened",    fresh({ createdThisSession: false }),            false],
  ["a poem",                            poem("p", 1, { createdThisSession: true }),     false],
  ["a group note",                      fresh({ _shared: true }),                        false],
])("isAbandonedNewNote: %s", (_name, node, abandoned) => {
  expect(isAbandonedNewNote(node)).toBe(abandoned);
});

test("isBodyEmpty reads anything but a list as empty", () => {
  expect([undefined, null, [], "x"].map(isBodyEmpty)).toEqual([true, true, true, true]);
});

test("the note just left goes only when abandoned", () => {
  const tree = [folder(1, [fresh(), note("n_2", 2)])];
  expect(abandonedOnLeave(tree, "x")?.id).toBe("x");
  expect(abandonedOnLeave(tree, "n_2")).toBeNull();
  expect(abandonedOnLeave(tree, null)).toBeNull();
});

test("tidying removes abandoned notes and moves loose ones into the first ordinary folder", () => {
  const tree = [folder("pf_root_1"), folder(1, [fresh()]), note("n_9", 9), note("open", 4)];
  const plan = planTidy(tree, "open");
  expect(plan?.remove.map((n) => n.id)).toEqual(["x"]);
  expect(plan?.loose.map((n) => n.id)).toEqual(["n_9"]);
  // "n_9" moves into folder 1, since the `pf_` prefix rules out the first folder as a target.
  // "open" is just as loose but stays put, being the open item.
  expect(plan && shape(applyTidy(tree, plan))).toEqual(["pf_root_1", [], 1, ["n_9"], "open"]);
});

test("nothing to tidy gives no plan", () => {
  expect(planTidy([folder(1, [note("n_1", 1)])], null)).toBeNull();
  // A loose note alone gives no plan, as there is no folder to take it.
  expect(planTidy([note("n_1", 1)], null)).toBeNull();
});
