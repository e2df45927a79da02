/*
 * Exercises the tab list rules as plain functions, with no React and no workspace. A test builds a
 * list by hand, applies one rule, and checks the order of tabs, the active id and, for closing,
 * which tab is to be shown. The rules return a result instead of changing their input, so a test
 * can feed one call's list into the next with a different active tab.
 */
import type { WorkspaceTab } from "./workspace-tab";
import { closeTab, initialTabList, openPaa, openTab, relabelTab, tabIdFor, type TabList } from "./tab-rules";

/**
 * The label equals the id, so label checks read easily, and isPinned is absent, so closeTab will
 * accept the tab.
 */
const node = (id: string): WorkspaceTab => ({ id, label: id, nodeId: id, chatId: null, isFolder: false });
/**
 * Recents stands at index 0, so the first given id lands at index 1. The active id is taken as
 * given, without a check that such a tab exists.
 */
const listOf = (ids: string[], activeId: string | null): TabList => ({
  tabs: [initialTabList().tabs[0]!, ...ids.map(node)],
  activeId,
});
const ids = (list: TabList) => list.tabs.map((t) => t.id);

test("the list starts with the pinned recents tab alone, active", () => {
  expect(initialTabList()).toEqual({
    tabs: [
      { id: "__recents__", label: "Recents", nodeId: null, chatId: null, isFolder: false, isPinned: true },
    ],
    activeId: "__recents__",
  });
});

// A set node id wins over a chat id. An empty node id counts as unset, so { nodeId: "", chatId:
// "x" } becomes "chat_x".
test.each([
  [{ nodeId: "n1" }, "n1"],
  [{ nodeId: "n1", chatId: 7 }, "n1"],
  [{ chatId: 7 }, "chat_7"],
  [{ nodeId: "", chatId: "x" }, "chat_x"],
])("tabIdFor(%o) is %s", (entry, id) => expect(tabIdFor(entry)).toBe(id));

describe("openTab", () => {
  // Only the tab id turns the chat id into text; the stored chatId stays the number 7.
  test("appends a chat tab labelled 未命名 when no label is given", () => {
    const next = openTab(initialTabList(), { chatId: 7 });
    expect(next.activeId).toBe("chat_7");
    expect(next.tabs.at(-1)).toEqual({
      id: "chat_7",
      label: "未命名",
      nodeId: null,
      chatId: 7,
      isFolder: false,
    });
  });

  test("twice with the same node keeps one tab, its first label and place, and activates it", () => {
    const once = openTab(listOf(["a"], "a"), { nodeId: "n1", label: "First", isFolder: true });
    // The active id is moved back to "a" first, so the last check proves that reopening an
    // existing tab activates it.
    const twice = openTab({ ...once, activeId: "a" }, { nodeId: "n1", label: "Second" });
    expect(ids(twice)).toEqual(["__recents__", "a", "n1"]);
    expect(twice.tabs[2]).toMatchObject({ label: "First", isFolder: true });
    expect(twice.activeId).toBe("n1");
  });
});

describe("closeTab", () => {
  // Columns after the name: opened ids, active id, id to close, ids left, active id afterwards, id
  // shown. Closing "b" in [recents, a, b] finds it at index 2, so index 1 of the remaining tabs,
  // "a", takes over.
  test.each([
    ["the active third tab activates the second", ["a", "b"], "b", "b", ["__recents__", "a"], "a", "a"],
    ["an inactive tab keeps the active one", ["a", "b"], "b", "a", ["__recents__", "b"], "b", undefined],
    [
      "the active tab standing first activates the new first",
      ["a"],
      "a",
      "a",
      ["__recents__"],
      "__recents__",
      "__recents__",
    ],
    ["an unknown id does nothing", ["a"], "a", "zz", ["__recents__", "a"], "a", undefined],
    [
      "the recents tab does nothing",
      ["a"],
      "__recents__",
      "__recents__",
      ["__recents__", "a"],
      "__recents__",
      undefined,
    ],
  ])("%s", (_case, open, active, closing, left, nowActive, shown) => {
    const change = closeTab(listOf(open, active), closing);
    expect(ids(change.list)).toEqual(left);
    expect(change.list.activeId).toBe(nowActive);
    // An undefined id here stands for a change without `show`; the null that means home is checked
    // in the next test.
    expect(change.show?.id).toBe(shown);
  });

  test("closing the last closable tab when it was the only one shows home", () => {
    // Built without recents, so nothing remains: the index is held at 0, finds no tab, and both
    // activeId and show become null.
    const only: TabList = { tabs: [node("a")], activeId: "a" };
    expect(closeTab(only, "a")).toEqual({ list: { tabs: [], activeId: null }, show: null });
  });
});

test("openPaa twice leaves one PAA tab, active", () => {
  const once = openPaa(initialTabList()).list;
  // Recents is made active again so that the second call has to find the existing tab and activate
  // it.
  const { list, tab } = openPaa({ ...once, activeId: "__recents__" });
  expect(ids(list)).toEqual(["__recents__", "__paa__"]);
  expect(list.activeId).toBe("__paa__");
  expect(tab).toEqual({ id: "__paa__", label: "PAA", nodeId: null, chatId: null, isFolder: false });
});

test("relabelTab replaces only that tab's label; an unknown id changes nothing", () => {
  const list = listOf(["a", "b"], "a");
  expect(relabelTab(list, "b", "Bee").tabs.map((t) => t.label)).toEqual(["Recents", "a", "Bee"]);
  // toBe asks for the same object, not merely an equal one: an unknown id must not produce a new
  // list.
  expect(relabelTab(list, "zz", "x")).toBe(list);
});
