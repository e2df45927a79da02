/*
 * Drives the delayed field saves together with the shared-group hook and the tree sync, mounted in
 * one test component, and checks which requests reach a fake service. All three hooks are given
 * the same field-save table, so a timer armed by one can be flushed by another. A test changes the
 * open item by rerendering with a new id, which makes the flush send what the table holds. Time is
 * faked, so each test picks whether the delay runs out before or after that switch. The expected
 * lists are exact, so a doubled or missing write fails.
 */
import { act, renderHook } from "@testing-library/react";
import { useCallback, useRef, useState } from "react";
import { gFolder, gNote, shared } from "../core/tree/shared-test-kit";
import type { GroupLeafNode, NodeId, SharedData, TreeNode } from "../core/tree";
import { findNode, INITIAL_MARKS, removeNode } from "../core/tree";
import { fakeService, settleAll, signInAnn, tearDownSync } from "./sync-test-kit";
import { artwork, folder, note } from "../core/tree/tree-test-kit";
import { useFieldSaves } from "./use-field-saves";
import { useSharedGroup } from "./use-shared-group";
import type { FieldSaveTable } from "./use-shared-group";
import type { TreeChange } from "./use-tree-load";
import { useTreeSync } from "./use-tree-sync";

/**
 * Node ids and record ids differ on purpose: "n_1" is saved as note 1, "a_3" as artwork 3, and the
 * document of folder 7 as note 30.
 */
const personal = (): TreeNode[] => [
  folder(7, [note("n_1", 1), note("n_2", 2), artwork("a_3", 3)], { server_id: 7, folderNoteId: 30 }),
];
// group 1: folder 1 holds note 6, written by user 7 (the signed-in one)
const groupData = (notes = [gNote(6, 1, { user_id: 7 }), gNote(5, 1)]): SharedData =>
  shared({
    groups: [{ id: 1, type: "family", groupname: "G", userRole: "member" }],
    folders: [gFolder(1)],
    noteMap: notes,
  });

function setup() {
  const onReadOnly = vi.fn();
  const view = renderHook(
    ({ openId }: { openId: NodeId | null }) => {
      const [tree, setTree] = useState(personal);
      const treeRef = useRef(tree);
      const marks = useRef({ ...INITIAL_MARKS, ready: true, serverAnswered: true });
      const fieldSaves = useRef<FieldSaveTable>(new Map());
      const edited = useRef(new Map<string, GroupLeafNode>());
      // The ref is written before the state, so a second change in the same act builds on the
      // first, and a timer reads the new tree without waiting for a render.
      const changeTree = useCallback((change: TreeChange) => {
        treeRef.current = change(treeRef.current);
        setTree(treeRef.current);
      }, []);
      const group = useSharedGroup({
        isAuthenticated: true,
        contentSyncTimersRef: fieldSaves,
        setActiveItemId: vi.fn(),
        setOpenNoteId: vi.fn(),
        setRenameContext: vi.fn(),
      });
      // The personal tree is searched first; "shared-note-6" is not in it and comes from the
      // group's nodes.
      const findShown = (id: NodeId) => findNode(treeRef.current, id) ?? findNode(group.sharedNodes, id);
      useTreeSync({
        signedIn: true,
        tree,
        treeRef,
        marks,
        fieldSaves,
        shared: group,
        openId,
        editedSharedNotes: edited,
      });
      const fields = useFieldSaves({
        openId,
        treeRef,
        changeTree,
        fieldSaves,
        findShown,
        shared: group,
        editedSharedNotes: edited,
        onReadOnly,
      });
      return { ...fields, tree, group, changeTree };
    },
    { initialProps: { openId: null as NodeId | null } },
  );
  // A rerender keeps the tree, the table and the timers of the mounted hooks; only the open id
  // changes.
  const open = (openId: NodeId | null) => view.rerender({ openId });
  return { ...view, open, onReadOnly };
}

let service: ReturnType<typeof fakeService>;
let served: SharedData;
beforeEach(() => {
  vi.useFakeTimers();
  signInAnn();
  served = groupData();
  // `served` is read at each call, so a test that reassigns it changes what the next load answers.
  service = fakeService((call) => (call.path === "/api/groups/all-shared" ? { body: served } : undefined));
});
afterEach(tearDownSync);

/**
 * Writes to /api/folders are left out, so the lists below hold only the writes of single records.
 */
const recordWrites = () =>
  service
    .writes()
    .filter((c) => c.path !== "/api/folders")
    .map((c) => [c.method, c.path, c.body]);

test("a title typed and left within 500 ms is sent once, by the flush", async () => {
  const view = setup();
  view.open("n_1");
  act(() => view.result.current.onTitleChange("Hello"));
  // 200 of the 500 ms have passed, so the timer is still pending at the switch. The 1000 ms after
  // it would show a second write if the flush left that timer running.
  await settleAll(200);
  view.open("n_2");
  await settleAll(1000);
  expect(recordWrites()).toEqual([["PUT", "/api/notes/private/1", { title: "Hello" }]]);
});

test("a title typed, left to its timer and then switched away from is sent twice", async () => {
  const view = setup();
  view.open("n_1");
  act(() => view.result.current.onTitleChange("Hello"));
  // The timer fires here at 500 ms but its key stays in the table, so the switch to "n_2" sends
  // the same title again.
  await settleAll(1000);
  view.open("n_2");
  await settleAll();
  expect(recordWrites()).toEqual([
    ["PUT", "/api/notes/private/1", { title: "Hello" }],
    ["PUT", "/api/notes/private/1", { title: "Hello" }],
  ]);
});

test("a title typed on a note deleted before its timer fired is still sent, for the note's restore", async () => {
  const view = setup();
  view.open("n_1");
  act(() => view.result.current.onTitleChange("Hello"));
  // The timer no longer finds "n_1" in the tree and falls back to the node captured when it was
  // armed, which still has record id 1.
  act(() => view.result.current.changeTree((tree) => removeNode(tree, "n_1")));
  await settleAll(1000);
  expect(recordWrites()).toEqual([["PUT", "/api/notes/private/1", { title: "Hello" }]]);
});

test("a blank title is never sent", async () => {
  const view = setup();
  view.open("n_1");
  // A title of two spaces changes the name in the tree but returns before arming, so neither the
  // timer nor the switch has anything to send.
  act(() => view.result.current.onTitleChange("  "));
  await settleAll(1000);
  view.open("n_2");
  await settleAll();
  expect(recordWrites()).toEqual([]);
});

test("a folder document's title typed and left within 1500 ms is sent by the flush", async () => {
  const view = setup();
  view.open(7);
  act(() => view.result.current.onTitleChange("Plans"));
  // 1000 ms would be enough for a note's title but not for a folder document's 1500 ms, so the
  // write can only come from the switch.
  await settleAll(1000);
  view.open("n_1");
  await settleAll();
  expect(recordWrites()).toEqual([["PUT", "/api/notes/private/30", { title: "Plans" }]]);
});

test("artwork details are sent 800 ms after the last change, the fields of every change since the last send", async () => {
  const view = setup();
  view.open("a_3");
  act(() => view.result.current.onMetaChange({ medium: "oil" }));
  // Restarts the 800 ms timer; `year` is merged with the unsent `medium`, so one request carries
  // both.
  act(() => view.result.current.onMetaChange({ year: 1990 }));
  await settleAll(800);
  expect(recordWrites()).toEqual([["PUT", "/api/artworks/private/3", { medium: "oil", year: 1990 }]]);
  // The first send emptied the unsent fields, so this request holds `dimensions` alone.
  act(() => view.result.current.onMetaChange({ dimensions: "A4" }));
  await settleAll(800);
  expect(recordWrites().at(-1)).toEqual(["PUT", "/api/artworks/private/3", { dimensions: "A4" }]);
});

test("a pending group note edit is sent on flush even when the note left every tree shown", async () => {
  const view = setup();
  // The group's notes must have loaded before one is opened, or the title change finds no node and
  // does nothing.
  await settleAll();
  view.open("shared-note-6");
  act(() => view.result.current.onTitleChange("Ours"));
  // another member moved the note away: the next load no longer holds it
  served = groupData([]);
  await act(() => view.result.current.group.refreshSharedFolders());
  expect(findNode(view.result.current.group.sharedNodes, "shared-note-6")).toBeNull();
  // Closing the item flushes the edit from the copy kept in `edited`, the one place that still has
  // note 6.
  view.open(null);
  await settleAll();
  expect(recordWrites()).toEqual([["PATCH", "/api/groups/1/notes/6", { title: "Ours", contents: "" }]]);
});

test("a title edit of another member's group note is refused with the read-only notice", async () => {
  const view = setup();
  await settleAll();
  view.open("shared-note-5");
  act(() => view.result.current.onTitleChange("Mine now"));
  // The refusal returns before any timer is armed, so waiting past the 500 ms brings no write.
  await settleAll(1000);
  expect(view.onReadOnly).toHaveBeenCalledTimes(1);
  expect(recordWrites()).toEqual([]);
});
