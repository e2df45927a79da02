/*
 * Exercises the three-way merge behind a tree save: what changed from the base to this tab's tree
 * is laid over the service's latest tree, so changes made elsewhere survive. The steps are also
 * tested alone: naming the changes, matching locally made folders to the service's numbers, and
 * putting parents ahead of children. The later cases concern leaves the latest tree lacks, which
 * are placed only when the base names them as restored, and how that list of restores survives
 * storage and a landed save. Trees are written and compared as short strings.
 */
import { applyTreeOps, matchFolders, mergeTreeSave, sentFormOf, treeOps } from "./tree-ops";
import { baseFromStore, baseToStore, landedBase, withoutLeaves } from "./tree-base";
import { sentLine as line, sentTree as tree } from "./tree-test-kit";

// prettier-ignore
test.each([
  // name                                               base                  mine                      latest                       sent
  ["nothing changed here: the latest tree as it is",    "1=甲 2=乙 #5@1",     "1=甲 2=乙 #5@1",         "1=甲 2=丙 #5@2 #6@1",       "1=甲 2=丙 #5@2 #6@1"],
  ["a rename here and one elsewhere both stay",         "1=甲 2=乙",          "1=甲改 2=乙",            "1=甲 2=乙改",               "1=甲改 2=乙改"],
  ["a folder made elsewhere is never deleted",          "1=甲",               "1=甲 s1=新",             "1=甲 3=那边新",             "1=甲 3=那边新 s1=新"],
  ["a note deleted elsewhere never comes back",         "1=甲 #5@1 #6@1",     "1=甲 #5@1",              "1=甲 #6@1",                 "1=甲"],
  ["a note deleted here goes, one made elsewhere stays","1=甲 #5@1",          "1=甲",                   "1=甲 #5@1 #7@1",            "1=甲 #7@1"],
  ["a move here into a folder kept there",              "1=甲 2=乙 #5@1",     "1=甲 2=乙 #5@2",         "1=甲 2=乙 #5@1",            "1=甲 2=乙 #5@2"],
  ["a move into a folder deleted elsewhere stays put",  "1=甲 2=乙 #5@1",     "1=甲 2=乙 #5@2",         "1=甲 #5@1",                 "1=甲 #5@1"],
  ["a rename of a folder deleted elsewhere is dropped", "1=甲 2=乙",          "1=甲 2=乙改",            "1=甲",                      "1=甲"],
  ["a folder deleted here goes",                        "1=甲 2=乙",          "1=甲",                   "1=甲改 2=乙",               "1=甲改"],
  ["a reorder here, a rename there",                    "1=甲.0 2=乙.30",     "1=甲.60 2=乙.30",        "1=甲改.0 2=乙.30",          "1=甲改.60 2=乙.30"],
  ["a subfolder made here inside a known folder",       "1=甲",               "1=甲 s1=子^1",           "1=甲 2=乙",                 "1=甲 2=乙 s1=子^1"],
  ["a note placed here in a folder made here",          "1=甲",               "1=甲 s1=新 #9@s1",       "1=甲 #9",                   "#9@s1 1=甲 s1=新"],
])("mergeTreeSave: %s", (_name, base, mine, latest, sent) => {
  // Being absent from mine means a delete only for a node the base had: note 5 in "deleted here"
  // goes, while folder 3 in "made elsewhere" was never in the base and stays. Both sides pass
  // through line, so the table may list folders and notes in either order.
  expect(line(mergeTreeSave(tree(base), tree(mine), tree(latest)))).toBe(line(tree(sent)));
});

// prettier-ignore
test.each([
  // a save queued before saves carried a base lays its tree over the latest one, deleting nothing
  ["an old save renames but deletes nothing",           "1=甲改 #5@1",        "1=甲 3=新 #5@1 #6@3",       "1=甲改 3=新 #5@1 #6@3"],
  ["an old save moves a note",                          "1=甲 2=乙 #5@2",     "1=甲 2=乙 #5@1",            "1=甲 2=乙 #5@2"],
])("mergeTreeSave without a base: %s", (_name, mine, latest, sent) => {
  // Folder 3 and note 6 are missing from mine but stay, since without a base nothing shows that
  // they were ever here to be deleted.
  expect(line(mergeTreeSave(null, tree(mine), tree(latest)))).toBe(line(tree(sent)));
});

// prettier-ignore
test.each([
  // a folder this client made keeps its text id here; the service lists it under its own number
  ["matched by name, place and order",                  "1=甲 s1=新^1.30",     "1=甲 7=新^1.30",           [["s:s1", 7], ["n:1", 1]]],
  ["renamed elsewhere: no match",                       "s1=新",               "7=别名",                   []],
  ["two alike: no guess",                               "s1=新",               "7=新 8=新",                []],
  ["an order the service left empty: by name and place", "s1=新.30",            "7=新",                     [["s:s1", 7]]],
  ["a child under its matched parent",                  "s1=新 s2=子^s1",      "7=新 8=子^7",              [["s:s1", 7], ["s:s2", 8]]],
])("matchFolders: %s", (_name, base, latest, found) => {
  // Both sides are sorted because the order in which matches are found is not part of the
  // contract. Copying found first keeps the sort from reordering the row itself. In the last row
  // 子^s1 equals 子^7 only once s1 is known to be 7.
  expect([...matchFolders(tree(base), tree(latest))].sort()).toEqual([...found].sort());
});

test("a rename of a folder made here lands on the service's number for it", () => {
  const base = tree("1=甲 s1=新^1.30");
  const mine = tree("1=甲 s1=改名^1.30");
  const latest = tree("1=甲 7=新^1.30 #5@7");
  // The match has to use the base's name 新, as mine already says 改名 and would fit nothing in the
  // latest tree. The rename then lands on 7, and note 5 stays inside it.
  expect(line(mergeTreeSave(base, mine, latest))).toBe("#5@7 1=甲 7=改名^1.30");
});

test("treeOps names each change once, deletes last", () => {
  const ops = treeOps(tree("1=甲.0 2=乙 #5@1"), tree("1=甲改.30 3=丙^1 #5@3"));
  // Folder 1 gives two ops, a rename and a reorder from 0 to 30. The create of folder 3 comes
  // before the move of note 5 into it, and the delete of folder 2 ends the list.
  expect(ops.map((op) => op.kind)).toEqual(["rename", "reorder", "create", "move", "delete"]);
});

test("applyTreeOps sends parents before their children", () => {
  // Folder 2 is listed ahead of its parent 1 on purpose; the list is put in order even when there
  // are no ops to apply.
  const sent = applyTreeOps(tree("2=乙^1 1=甲"), []);
  expect(sent.folders.map((f) => f.local_id)).toEqual([1, 2]);
});

test("sentFormOf reads the service's reply, leaving poems out", () => {
  const sent = sentFormOf({
    folders: [{ id: 3, parent_id: null, name: "甲", order_id: 0, expanded: true }],
    noteMap: [
      { note_id: 5, type: "21notes", folder_id: 3, order_id: 1 },
      { note_id: 8, type: "31poems", folder_id: 3 },
    ],
  });
  // The reply's id, parent_id and folder_id become the local_id fields of the sent form, so note 5
  // prints inside folder 3 with order 1; the 31poems entry is gone.
  expect(line(sent)).toBe("#5@3.1 3=甲.0");
  // The printed line shows no open state, so that field is checked on its own.
  expect(sent.folders[0]?.expanded).toBe(true);
});

test("a note trashed and restored before the save went: new to the base again, so it is placed though the service hides it", () => {
  // Taking note 5 out of the base and naming it restored makes it new again. Left in the base, its
  // absence from the latest tree would read as a delete made elsewhere and it would be dropped.
  const base = withoutLeaves(tree("1=甲 #5@1 #6@1"), [{ kind: "note", id: 5 }]);
  expect(line(mergeTreeSave(base, tree("1=甲 #5 #6@1"), tree("1=甲 #6@1")))).toBe("#5 #6@1 1=甲");
});

// the service lists every live note of its owner, in a folder or not: a note it does not list is
// in its trash (or gone), and listing it again would take it out of the trash
const restoredBase = (text: string, restored: string) =>
  withoutLeaves(
    tree(text),
    restored
      .split(" ")
      .filter(Boolean)
      .map((key) => ({ kind: "note" as const, id: Number(key.slice(1)) })),
  );
// prettier-ignore
test.each([
  // name                                                  base         restored  mine              latest           sent
  ["made here, deleted elsewhere meanwhile: stays deleted", "1=甲",      "",       "1=甲 #5@1",      "1=甲",          "1=甲"],
  ["made here and listed by the service: placed",           "1=甲 2=乙", "",       "1=甲 2=乙 #5@2", "1=甲 2=乙 #5@1", "#5@2 1=甲 2=乙"],
  ["restored here: back in the tree",                       "1=甲",      "#5",     "1=甲 #5@1",      "1=甲",          "#5@1 1=甲"],
  ["restored here, another deleted elsewhere meanwhile",    "1=甲",      "#5",     "1=甲 #5@1 #6",   "1=甲",          "#5@1 1=甲"],
  ["restored here and listed by the service already",       "1=甲 #5@1", "#5",     "1=甲 #5",        "1=甲 #5@1",     "#5 1=甲"],
])("a leaf new to the base: %s", (_name, base, restored, mine, latest, sent) => {
  // A leaf that is new to the base and missing from the latest tree is placed only if it was
  // restored. In the fourth row both 5 and 6 are new and unlisted, but only 5 is named, so 6 goes.
  // A leaf the latest tree does list needs no such mark and simply takes its place from mine.
  expect(line(mergeTreeSave(restoredBase(base, restored), tree(mine), tree(latest)))).toBe(line(tree(sent)));
});

test("a listed leaf without a service id goes as it is: the service passes over it", () => {
  const mine = tree("1=甲");
  // The cast puts a text id where the type asks for a number, as with a note that has no service
  // id yet.
  mine.noteMap.push({
    note_id: "tmp_1" as unknown as number,
    type: "21notes",
    folder_local_id: 1,
    order_id: null,
  });
  // The latest tree does not list this leaf and the base names no restores, yet it is kept: the
  // rule for unlisted leaves must not swallow one that has no number.
  expect(mergeTreeSave(tree("1=甲"), mine, tree("1=甲")).noteMap.map((n) => n.note_id)).toEqual(["tmp_1"]);
});

test("a stored base names its restores; one stored by an older build names none, and every leaf new to it goes", () => {
  const base = restoredBase("1=甲", "#5");
  const mine = tree("1=甲 #5@1 #6@1");
  const latest = tree("1=甲");
  // The trip through JSON leaves only plain data, as storage would, so the restores must be held
  // in a field that survives it.
  const stored = JSON.parse(JSON.stringify({ ...mine, base: baseToStore(base) })) as typeof mine & {
    base: typeof base;
  };
  // Note 5 is named as restored and goes; note 6 is neither named nor in the latest tree, so it is
  // left out.
  expect(line(mergeTreeSave(baseFromStore(stored.base, stored), mine, latest))).toBe("#5@1 1=甲");
  // This base has no restored field at all, so both new leaves count as restored when it is read
  // back, and both are sent.
  const older = JSON.parse(JSON.stringify({ ...mine, base: tree("1=甲") })) as typeof stored;
  expect(line(mergeTreeSave(baseFromStore(older.base, older), mine, latest))).toBe("#5@1 #6@1 1=甲");
  // The empty list has to be written out: it says that nothing was restored, whereas a missing
  // field lets every new leaf through.
  expect(baseToStore(tree("1=甲"))).toEqual({ ...tree("1=甲"), restored: [] });
});

test("a save that lands keeps the restores it did not carry yet", () => {
  // Two notes are restored, but the save that lands carries only the first.
  const base = restoredBase("1=甲", "#5 #6");
  // sent before #6 came back from the trash
  const landed = landedBase(base, tree("1=甲 #5"));
  expect(line(landed)).toBe("#5 1=甲");
  // Note 6 is still absent from the latest tree and is placed only because the landed base kept
  // its restore; without that it would count as deleted elsewhere.
  expect(line(mergeTreeSave(landed, tree("1=甲 #5 #6"), tree("1=甲 #5")))).toBe("#5 #6 1=甲");
  // Once the sent tree holds every restored note, no restore is left to remember and the new base
  // equals the sent tree.
  expect(landedBase(restoredBase("1=甲", "#5"), tree("1=甲 #5"))).toEqual(tree("1=甲 #5"));
});
