/*
 * Checks that the change made last wins for each aspect of a node, whichever save is sent last.
 * Trees and stamps are written as short strings: tree and times parse them, and line prints a
 * result back for comparison. The cases follow a stamp through its life: set when a tab changes
 * its tree, picked out for a save, weighed against landed times while the save is planned, then
 * moved to the service's ids after the reply or a load. Reading stored times and remembering the
 * numbers given to locally made folders are covered as well.
 */
import {
  changeTimesFor,
  landedOnService,
  madeFolderIds,
  planTreeSave,
  readChangeTimes,
  stampTreeChanges,
  stampsAfterLoad,
} from "./tree-op-times";
import type { TreeChangeTimes } from "./tree-op-times";
import { sentLine as line, sentTree as tree } from "./tree-test-kit";

/** Times in one line: `1.name=5` (folder 1's name changed at 5), `#5.parent=3` (note 5's folder at 3). */
function times(text: string): TreeChangeTimes {
  const found: TreeChangeTimes = {};
  // Dropping empty words makes "" parse to {}, which is how the rows say that nothing was stamped
  // or nothing landed.
  for (const word of text.split(" ").filter(Boolean)) {
    const [, node = "", aspect = "", at = ""] = /^(.+)\.(\w+)=(\d+)$/.exec(word) ?? [];
    // The prefixes have to agree with folderKey and noteKey, or no stamp would be found: "#5"
    // becomes "21notes:5", "1" becomes "n:1" and "s1" becomes "s:s1".
    const key = node.startsWith("#")
      ? `21notes:${node.slice(1)}`
      : /^\d+$/.test(node)
        ? `n:${node}`
        : `s:${node}`;
    // Spreading the earlier entry lets several words build up one node: "1.expanded=5 1.locked=5"
    // ends as a single key with two aspects.
    found[key] = { ...found[key], [aspect]: Number(at) };
  }
  return found;
}

// prettier-ignore
test.each([
  // name                                                base              mine                 changed             latest               landed                   sent
  ["a newer landed change drops an older op",            "1=甲",           "1=甲改",            "1.name=5",         "1=乙",              "1.name=9",              "1=乙"],
  ["an older landed change keeps the op",                "1=甲",           "1=甲改",            "1.name=5",         "1=乙",              "1.name=3",              "1=甲改"],
  ["a change at the same time: the save sent last",      "1=甲",           "1=甲改",            "1.name=5",         "1=乙",              "1.name=5",              "1=甲改"],
  ["an op without a time is older than a timed landed",  "1=甲",           "1=甲改",            "",                 "1=乙",              "1.name=3",              "1=乙"],
  ["an op without a time, nothing landed: it goes",      "1=甲",           "1=甲改",            "",                 "1=乙",              "",                      "1=甲改"],
  ["two nodes are independent",                          "1=甲 2=乙",      "1=甲改 2=乙改",     "1.name=5 2.name=5","1=甲新 2=乙",       "1.name=9",              "1=甲新 2=乙改"],
  ["a move there does not drop a rename here",           "1=甲 2=乙",      "1=甲改 2=乙",       "1.name=5",         "1=甲^2 2=乙",       "1.parent=9",            "1=甲改^2 2=乙"],
  ["a note's older move goes, its newer reorder stays",  "1=甲 2=乙 #5@1", "1=甲 2=乙 #5@2.30", "#5.parent=5 #5.order=9", "1=甲 2=乙 #5@1.0", "#5.parent=7 #5.order=7", "#5@1.30 1=甲 2=乙"],
  ["a delete is never dropped",                          "1=甲 2=乙",      "1=甲",              "",                 "1=甲 2=乙改",       "2.name=9",              "1=甲"],
  ["a folder made here goes whatever landed",            "1=甲",           "1=甲 s1=新",        "s1.name=1",        "1=甲",              "1.name=9",              "1=甲 s1=新"],
  ["a rename of a folder made here that no save made yet makes it", "1=甲 s1=新", "1=甲 s1=改", "s1.name=5", "1=甲", "",           "1=甲 s1=改"],
])("planTreeSave: %s", (_name, base, mine, changed, latest, landed, sent) => {
  // latest comes before the stamps here, unlike in the table's columns. An op goes only when the
  // landed time is strictly greater: 9 > 5 drops the rename, while 5 > 5 is false and keeps it. A
  // missing op time counts as -Infinity, so it loses to a landed 3 but stands when nothing landed.
  const plan = planTreeSave(tree(base), tree(mine), tree(latest), times(changed), times(landed));
  expect(line(plan.body)).toBe(line(tree(sent)));
});

// prettier-ignore
test.each([
  // an earlier build's save without a base lays every node of its tree over the latest one as a create
  ["keeps the service's name and place a newer change set", "1=甲旧 #5@1",   "1=甲新 2=乙 #5@2",   "1.name=9 #5.parent=9", "#5@2 1=甲新 2=乙"],
  ["sets what no landed change touched",                    "1=甲旧 #5@1",   "1=甲新 2=乙 #5@2",   "2.name=9",             "#5@1 1=甲旧 2=乙"],
])("planTreeSave of an untimed save without a base: %s", (_name, mine, latest, landed, sent) => {
  // With a null base and no stamps, every landed time beats the save, but only for its own aspect.
  // In the first row folder 1 takes the latest name and note 5 the latest folder, and folder 2
  // stays because a save without a base deletes nothing.
  const plan = planTreeSave(null, tree(mine), tree(latest), undefined, times(landed));
  expect(line(plan.body)).toBe(line(tree(sent)));
});

test("a folder's open state: an older one goes, a newer one stays, each field alone", () => {
  const base = tree("1=甲");
  // mine needs its own object, since the next line changes it in place; sharing one with base
  // would leave no difference to plan.
  const mine = tree("1=甲");
  Object.assign(mine.folders[0]!, { expanded: true, locked: true });
  const plan = planTreeSave(
    base,
    mine,
    tree("1=甲"),
    times("1.expanded=5 1.locked=5"),
    times("1.expanded=9"),
  );
  // Both fields changed at 5, but expanded landed at 9, so it is filtered out and the latest
  // tree's false remains, while locked goes through.
  expect(plan.body.folders[0]).toMatchObject({ expanded: false, locked: true });
  // The dropped field's time goes with it; otherwise the plan would claim to have set expanded at
  // 5.
  expect(plan.landed).toEqual({ "n:1": { locked: 5 } });
});

test("a plan's landed times name what it set, by the node's id in the sent tree", () => {
  const base = tree("1=甲 s1=新.30 #5@1");
  const mine = tree("1=甲改 s1=新改.30 #5@s1");
  const changed = times("1.name=5 s1.name=6 #5.parent=7");
  // s1 is matched to 7 through its base name, place and order, so its rename and the note's move
  // are both rewritten to 7. The rename of folder 1, made at 5, loses to the landed 9 and leaves
  // no landed time.
  const plan = planTreeSave(base, mine, tree("1=甲 7=新.30 #5@1"), changed, times("1.name=9"));
  expect(line(plan.body)).toBe("#5@7 1=甲 7=新改.30");
  expect(plan.landed).toEqual({ "n:7": { name: 6 }, "21notes:5": { parent: 7 } });
});

test("stampTreeChanges stamps each aspect that changed, every aspect of a node made, none of one deleted", () => {
  const stamped = stampTreeChanges(
    times("2.name=1"),
    tree("1=甲 2=乙 3=丙 #5@1"),
    tree("1=甲改 2=乙 s1=新 #5@2"),
    7,
  );
  // Folder 2 keeps its old stamp because the result starts as a copy of the given times, and
  // folder 3 gets no key because a delete sets no aspect.
  expect(stamped).toEqual({
    "n:1": { name: 7 },
    "n:2": { name: 1 },
    "21notes:5": { parent: 7 },
    "s:s1": { name: 7, parent: 7, order: 7, expanded: 7, locked: 7, password: 7 },
  });
});

test("a save carries the stamps of its own changes only", () => {
  const stamped = times("1.name=5 1.parent=6 2.name=4 #5.order=3");
  // Only the name of folder 1 differs between the two trees. The other stamps belong to changes
  // outside this save and must not travel with it.
  expect(changeTimesFor(tree("1=甲 2=乙 #5@1"), tree("1=甲改 2=乙 #5@1"), stamped)).toEqual({
    "n:1": { name: 5 },
  });
});

test("landed times go under the service's ids: a folder made here under its number, a node gone from the service not at all", () => {
  const plan = {
    body: tree("1=甲 s1=新 #5@1"),
    landed: times("1.name=5 s1.name=5 3.name=5 #5.order=5 #6.order=5"),
  };
  // s1 is matched to 7 by name. Folder 3 and note 6 are not in the served tree, so their times are
  // dropped.
  expect(landedOnService(plan, tree("1=甲 7=新 #5@1"))).toEqual({
    "n:1": { name: 5 },
    "n:7": { name: 5 },
    "21notes:5": { order: 5 },
  });
});

test.each([
  ["not an object", "x", undefined],
  ["a list", [], undefined],
  [
    "unknown aspects and bad times pass",
    { "n:1": { name: 5, colour: 1, order: "3", parent: Infinity } },
    { "n:1": { name: 5 } },
  ],
  ["a node with nothing left goes", { "n:1": { order: null }, "n:2": 4 }, {}],
])("readChangeTimes: %s", (_name, value, read) => {
  // A value that is no plain object reads as undefined, which planTreeSave takes as an untimed
  // save; an object with nothing usable in it reads as {}.
  expect(readChangeTimes(value)).toEqual(read);
});

test("stampsAfterLoad: a folder made here, shown since under the service's number, keeps its stamps there", () => {
  const stamped = times("s1.name=5 s1.order=2 1.name=3 7.order=4");
  // The name stamp moves from s1 to 7. Both have an order stamp, and the newer one wins, so 4
  // stays over 2; the old key is removed.
  expect(stampsAfterLoad(stamped, tree("1=甲 s1=新"), tree("1=甲 7=新"))).toEqual(
    times("7.name=5 7.order=4 1.name=3"),
  );
});

test("a folder an earlier save made under a local id is found by its number, though renamed elsewhere since", () => {
  const base = tree("1=甲 s1=新");
  const mine = tree("1=甲 s1=我改");
  const latest = tree("1=甲 7=别处改");
  // unknown, it goes under its local id as well, which the service knows as 7 and takes once
  expect(line(planTreeSave(base, mine, latest, times("s1.name=5"), times("7.name=3")).body)).toBe(
    "1=甲 7=别处改 s1=我改",
  );
  // The name 别处改 no longer matches the base's 新, so only the remembered number ties s1 to 7. The
  // rename then applies to 7 and, made at 5, beats the landed 3.
  const plan = planTreeSave(base, mine, latest, times("s1.name=5"), times("7.name=3"), { "s:s1": 7 });
  expect(line(plan.body)).toBe("1=甲 7=我改");
  expect(plan.landed).toEqual({ "n:7": { name: 5 } });
  expect(plan.found).toEqual({ "s:s1": 7 });
});

test("madeFolderIds: the number the service gave each folder the save made under a local id", () => {
  const plan = { body: tree("1=甲 s1=新 s2=子^s1"), landed: {}, found: { "s:s0": 6 } };
  // s0 is carried over from found though the body does not hold it. s2 is recognised as 8 because
  // its parent s1 is matched to 7.
  expect(madeFolderIds(plan, tree("1=甲 6=旧 7=新 8=子^7"))).toEqual({ "s:s0": 6, "s:s1": 7, "s:s2": 8 });
});
