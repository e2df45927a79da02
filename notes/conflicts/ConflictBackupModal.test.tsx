/*
 * Drives the conflict dialog through its buttons and checks what reaches the service and what
 * happens to the kept copy. The service calls, the backup store and the notices are all replaced
 * by mocks, so every answer and failure is set by the test. The rule running through the cases is
 * that a copy is removed only once its choice has gone through: a failure or a newer version on
 * the service leaves it in place. Body and record choices are sent with the clock of the version
 * the dialog read, given-up deletes and tree saves are sent again or dropped.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { BlocksBackup, ConflictBackup } from "../../core/offline";
import { ConflictBackupModal } from "./ConflictBackupModal";
import { NEWER_SERVICE_BODY, NEWER_SERVICE_RECORD, SERVICE_BODY_UNREAD } from "./conflict-rules";

/**
 * Hoisted because vi.mock calls are moved above the imports, and a plain const would not exist yet
 * when their factories run. The signatures are written out so that calls and answers are type
 * checked.
 */
const api = vi.hoisted(() => ({
  getServiceBody:
    vi.fn<
      (table: string, id: unknown, token: string) => Promise<{ blocks: unknown[]; updated_at: string | null }>
    >(),
  saveBlocksOver:
    vi.fn<
      (table: string, id: unknown, blocks: unknown[], token: string, base?: string | null) => Promise<unknown>
    >(),
  createRecordAgain:
    vi.fn<(member: string, tempId: string, fields: unknown, token: string) => Promise<unknown>>(),
  deletePrivateNote: vi.fn<(id: unknown, token: string, options?: unknown) => Promise<unknown>>(),
  deletePrivateArtwork: vi.fn<(id: unknown, token: string, options?: unknown) => Promise<unknown>>(),
  putFolders: vi.fn<(folders: unknown, noteMap: unknown, token: string) => Promise<unknown>>(),
  updatePrivateNote: vi.fn<(id: unknown, fields: unknown, token: string) => Promise<unknown>>(),
  updatePrivateArtwork: vi.fn<(id: unknown, fields: unknown, token: string) => Promise<unknown>>(),
  getServiceRecord:
    vi.fn<
      (member: string, id: unknown, token: string) => Promise<{ record: unknown; updated_at: string | null }>
    >(),
  updateRecordOver:
    vi.fn<
      (
        member: string,
        id: unknown,
        fields: unknown,
        token: string,
        base: string | null,
        madeAt: number,
      ) => Promise<unknown>
    >(),
}));
/**
 * Plays the device's store: a test puts entries in backups before opening the dialog.
 */
const store = vi.hoisted(() => ({
  backups: [] as ConflictBackup[],
  removeConflictBackup: vi.fn<(at: number) => Promise<void>>(),
}));
const notify = vi.hoisted(() => vi.fn());

// The whole module is replaced, so a service call the dialog starts to use must be added to the
// object above.
vi.mock("../../core/apiClient", () => api);
vi.mock("../../core/notify-bus", () => ({ notify }));
vi.mock("../../core/offline", () => ({
  // Hands out a copy on each read, so the dialog never holds the store's own array.
  getConflictBackups: () => Promise.resolve([...store.backups]),
  removeConflictBackup: store.removeConflictBackup,
}));

/**
 * A note with id 5 in table 21notes, which is why one tree case below expects the key 21notes:5.
 */
const leaf = { note_id: 5, type: "21notes", folder_local_id: null, order_id: null };
const t = (content_text: string) => ({ type: "text", content_text });
/**
 * A kept body of three blocks. Its at value, 100, is the key by which the copy is removed; a test
 * overrides single fields through more.
 */
const body = (more: Partial<BlocksBackup> = {}): BlocksBackup => ({
  type: "blocks",
  noteTable: "21notes",
  id: 7,
  offline: [t("o1"), t("o2"), t("o3")],
  at: 100,
  ...more,
});

// Resetting also discards answers queued with the Once variants, so one test's failure cannot leak
// into the next; every default has to be set again afterwards.
beforeEach(() => {
  localStorage.setItem("auth_token", "tok");
  store.backups = [body()];
  // Really drops the entry, so a later read of the store no longer finds it.
  store.removeConflictBackup.mockReset().mockImplementation((at) => {
    store.backups = store.backups.filter((b) => b.at !== at);
    return Promise.resolve();
  });
  // Five blocks against the copy's three, so the two columns can be told apart by count. S1 is the
  // clock a save is expected to carry.
  api.getServiceBody
    .mockReset()
    .mockResolvedValue({ blocks: [t("s1"), t("s2"), t("s3"), t("s4"), t("s5")], updated_at: "S1" });
  for (const call of [api.createRecordAgain, api.deletePrivateNote, api.deletePrivateArtwork, api.putFolders])
    call.mockReset().mockResolvedValue({});
  api.saveBlocksOver.mockReset().mockResolvedValue({ blocks: [], updated_at: "T" });
  api.updatePrivateNote.mockReset().mockResolvedValue({});
  // The clock R1 stands both in the record and beside it, as the base for a record update.
  api.getServiceRecord
    .mockReset()
    .mockResolvedValue({ record: { id: 5, title: "云端标题", updated_at: "R1" }, updated_at: "R1" });
  api.updateRecordOver.mockReset().mockResolvedValue({ ok: true });
  notify.mockReset();
});

/**
 * Returns the onResolved mock, so a test can check whether the dialog reported a finished choice.
 */
const open = (onResolved = vi.fn()) => {
  render(<ConflictBackupModal visible onClose={vi.fn()} onResolved={onResolved} />);
  return onResolved;
};
/**
 * Waits for the region to appear, since the backups arrive through a promise.
 */
const column = (name: string) => screen.findByRole("region", { name });
/** Keeps the kept body once the service's body is on screen (the choice is made against it). */
async function keepMine(): Promise<void> {
  await within(await column("云端当前版本")).findByText(/5 段/);
  fireEvent.click(within(await column("我的离线版本")).getByRole("button", { name: "用这份" }));
}

test("a body kept offline shows 3 blocks against the service's 5, each with its preview", async () => {
  open();
  const mine = await column("我的离线版本");
  // The previews join the blocks' texts with spaces.
  expect(within(mine).getByText(/3 段/)).toBeTruthy();
  expect(within(mine).getByText("o1 o2 o3")).toBeTruthy();
  const theirs = await column("云端当前版本");
  await within(theirs).findByText(/5 段/);
  expect(within(theirs).getByText("s1 s2 s3 s4 s5")).toBeTruthy();
});

test("keeping the offline body writes it over the service's body shown, then removes the copy and reports", async () => {
  const onResolved = open();
  await keepMine();
  // This text appears once no entry is left, so waiting for it means the save and the removal are
  // over.
  await screen.findByText("都处理完啦 🎉");
  // with the time of the body shown: one saved since is not overwritten
  expect(api.saveBlocksOver).toHaveBeenCalledWith("21notes", 7, body().offline, "tok", "S1");
  expect(store.removeConflictBackup).toHaveBeenCalledWith(100);
  // The call order is counted across all mocks, so the two numbers can be compared. Removing the
  // copy first would lose it if the save then failed.
  expect(api.saveBlocksOver.mock.invocationCallOrder[0]!).toBeLessThan(
    store.removeConflictBackup.mock.invocationCallOrder[0]!,
  );
  expect(onResolved).toHaveBeenCalledTimes(1);
});

// The clock is passed on as it is, S1 for S1, but a null one becomes the empty string instead of
// being left out, so the save still carries a base.
test.each([
  ["a body the service saved: its time", [t("s1")], "S1", "S1"],
  // an empty base: a body another device saved since the dialog read it answers 409
  ["a body the service never saved: the empty base", [], null, ""],
])("keeping the offline body over %s goes as its base", async (_, blocks, updatedAt, base) => {
  api.getServiceBody.mockReset().mockResolvedValue({ blocks, updated_at: updatedAt });
  open();
  // Waits for the count of the case at hand, 1 or 0, as the choice may only be made once the
  // service's body is read.
  await within(await column("云端当前版本")).findByText(`${blocks.length} 段`, { exact: false });
  fireEvent.click(within(await column("我的离线版本")).getByRole("button", { name: "用这份" }));
  await screen.findByText("都处理完啦 🎉");
  expect(api.saveBlocksOver).toHaveBeenCalledWith("21notes", 7, body().offline, "tok", base);
});

test("a failed save keeps the copy and says so", async () => {
  // Fails on every attempt, not just the first, so the copy has to survive.
  api.saveBlocksOver.mockRejectedValue(new Error("HTTP 500"));
  const onResolved = open();
  await keepMine();
  expect(await screen.findByText("恢复失败：HTTP 500。这份副本仍然保留。")).toBeTruthy();
  expect(notify).toHaveBeenCalledWith("恢复失败：HTTP 500");
  expect(store.removeConflictBackup).not.toHaveBeenCalled();
  expect(onResolved).not.toHaveBeenCalled();
  // The choice can still be made after the failure.
  expect(within(await column("我的离线版本")).getByRole("button", { name: "用这份" })).toBeTruthy();
});

test("a failed read of the service's body shows an error with a retry, never loading for good", async () => {
  // Only the first read fails; the retry falls through to the default answer of five blocks.
  api.getServiceBody.mockRejectedValueOnce(new Error("网络请求失败"));
  open();
  const theirs = await column("云端当前版本");
  expect(await within(theirs).findByText("读取云端版本失败：网络请求失败")).toBeTruthy();
  expect(within(theirs).queryByText(/加载中/)).toBeNull();
  fireEvent.click(within(theirs).getByRole("button", { name: "重试" }));
  await within(theirs).findByText(/5 段/);
});

test("a copy kept from the service is never shown as this device's version", async () => {
  // With kept set to service, the copy is the service's older body that was replaced, so its
  // column takes another name.
  store.backups = [body({ kept: "service" })];
  open();
  expect(await column("云端原来的版本")).toBeTruthy();
  expect(screen.queryByText(/我的离线版本/)).toBeNull();
  expect(screen.getByText(/「云端原来的版本」是被它替换掉的旧版本/)).toBeTruthy();
});

test("keeping a record's fields sends them over the service's record the dialog read, with its clock", async () => {
  // The copy carries an old base, T0, and was made at 9. The update should send the title alone,
  // with R1 as base and 9 as the time it was made.
  store.backups = [{ type: "note", id: 5, offline: { title: "新", base_updated_at: "T0" }, at: 9 }];
  open();
  expect(await screen.findByText("标题改为「新」")).toBeTruthy();
  expect(await screen.findByText("云端现在的标题是「云端标题」")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "用我的这份" }));
  await screen.findByText("都处理完啦 🎉");
  expect(api.getServiceRecord).toHaveBeenCalledWith("note", 5, "tok");
  // the copy's own old base is not sent: the choice was made against the record read now
  expect(api.updateRecordOver).toHaveBeenCalledWith("note", 5, { title: "新" }, "tok", "R1", 9);
  expect(api.updatePrivateNote).not.toHaveBeenCalled();
});

test("a record changed on the service after the dialog read it is shown instead, and the choice is asked again", async () => {
  store.backups = [{ type: "artwork", id: 4, offline: { title: "新" }, at: 9 }];
  // The refusal brings the newer record along in current, so the dialog can show it without
  // another read.
  api.updateRecordOver.mockRejectedValueOnce(
    Object.assign(new Error("conflict"), {
      status: 409,
      current: { id: 4, title: "别处改的", updated_at: "R2" },
    }),
  );
  const onResolved = open();
  await screen.findByText("云端现在的标题是「云端标题」");
  fireEvent.click(screen.getByRole("button", { name: "用我的这份" }));
  expect(await screen.findByText(NEWER_SERVICE_RECORD)).toBeTruthy();
  expect(screen.getByText("云端现在的标题是「别处改的」")).toBeTruthy();
  expect(store.removeConflictBackup).not.toHaveBeenCalled();
  expect(onResolved).not.toHaveBeenCalled();

  fireEvent.click(screen.getByRole("button", { name: "用我的这份" }));
  await screen.findByText("都处理完啦 🎉");
  // Argument 4 is the base. The first try went with R1, the second with R2 taken from the refusal,
  // so the second choice was made against the record then on screen.
  expect(api.updateRecordOver.mock.calls.map((call) => call[4])).toEqual(["R1", "R2"]);
});

test("a record choice made before the service's record was read reads it first and goes with its clock", async () => {
  store.backups = [{ type: "note", id: 5, offline: { title: "新" }, at: 9 }];
  // Only the read at opening fails; the one made by the choice succeeds, which gives the two reads
  // counted below and the clock R1.
  api.getServiceRecord.mockRejectedValueOnce(new Error("网络请求失败"));
  open();
  fireEvent.click(await screen.findByRole("button", { name: "用我的这份" }));
  await screen.findByText("都处理完啦 🎉");
  expect(api.getServiceRecord).toHaveBeenCalledTimes(2);
  expect(api.updateRecordOver).toHaveBeenCalledWith("note", 5, { title: "新" }, "tok", "R1", 9);
});

test("keeping the service's side only removes the copy", async () => {
  const onResolved = open();
  // No wait for the service's body is needed, since keeping that side sends nothing.
  fireEvent.click(within(await column("云端当前版本")).getByRole("button", { name: "用这份" }));
  await waitFor(() => expect(onResolved).toHaveBeenCalled());
  expect(store.removeConflictBackup).toHaveBeenCalledWith(100);
  expect(api.saveBlocksOver).not.toHaveBeenCalled();
});

test("a body saved on the service after the dialog read it is shown instead, and the choice is asked again", async () => {
  // Two blocks under a new clock, S2, to replace the five the dialog read first.
  const newer = { blocks: [t("n1"), t("n2")], updated_at: "S2" };
  api.saveBlocksOver.mockRejectedValueOnce(
    Object.assign(new Error("conflict"), { status: 409, current: newer }),
  );
  open();
  await keepMine();
  expect(await screen.findByText(NEWER_SERVICE_BODY)).toBeTruthy();
  const theirs = await column("云端当前版本");
  expect(within(theirs).getByText("n1 n2")).toBeTruthy();
  expect(store.removeConflictBackup).not.toHaveBeenCalled();
  // A newer body is a question to ask again, not a failure, so no notice goes out.
  expect(notify).not.toHaveBeenCalled();

  fireEvent.click(within(await column("我的离线版本")).getByRole("button", { name: "用这份" }));
  await screen.findByText("都处理完啦 🎉");
  // The second save takes its base from the body returned with the refusal.
  expect(api.saveBlocksOver.mock.calls.map((call) => call[4])).toEqual(["S1", "S2"]);
});

// Unlike a record choice, which reads again by itself, a body choice made without the service's
// body is refused with a message and the copy stays.
test("the kept body is not sent before the service's body is read", async () => {
  api.getServiceBody.mockRejectedValueOnce(new Error("网络请求失败"));
  open();
  await within(await column("云端当前版本")).findByText(/读取云端版本失败/);
  fireEvent.click(within(await column("我的离线版本")).getByRole("button", { name: "用这份" }));
  expect(await screen.findByText(`恢复失败：${SERVICE_BODY_UNREAD}。这份副本仍然保留。`)).toBeTruthy();
  expect(api.saveBlocksOver).not.toHaveBeenCalled();
});

// The service has no record under a temporary id, so an update would have nothing to change; the
// create call gets that id and the kept fields.
test("keeping a given-up create's fields makes the record under its temporary id, never an update", async () => {
  const tmp = "tmp_1767225600000_a1b2c3";
  store.backups = [{ type: "note", id: tmp, offline: { title: "离线新建" }, at: 9 }];
  open();
  fireEvent.click(await screen.findByRole("button", { name: "用我的这份" }));
  await screen.findByText("都处理完啦 🎉");
  expect(api.createRecordAgain).toHaveBeenCalledWith("note", tmp, { title: "离线新建" }, "tok");
  expect(api.updatePrivateNote).not.toHaveBeenCalled();
});

// Each case gives a name, the entry, the text the dialog must show and a check of the call. The
// counts in the tree texts are the lengths of the payload's lists: one folder and two notes in the
// first tree case. A payload with a base is sent as changes and carries that base along; one
// without replaces the whole structure.
test.each<[string, ConflictBackup, string, () => void]>([
  [
    "a delete",
    { type: "delete", record: "note", id: 9, at: 9 },
    "这次删除没有同步到云端，这条笔记仍在云端。再次发送会把它移到回收夹。",
    () => expect(api.deletePrivateNote).toHaveBeenCalledWith(9, "tok", {}),
  ],
  [
    "a purge of an artwork",
    { type: "delete", record: "artwork", id: 4, purge: true, at: 9 },
    "这次删除没有同步到云端，这件作品仍在云端。再次发送会把它彻底删除。",
    () => expect(api.deletePrivateArtwork).toHaveBeenCalledWith(4, "tok", { purge: true }),
  ],
  [
    "a tree save",
    { type: "tree", payload: { folders: [{ local_id: "1" }], noteMap: [{}, {}] }, queuedAt: 1, at: 9 },
    "这次文件夹结构的保存没有同步到云端。再次发送会用它替换云端的文件夹结构（1 个文件夹、2 条笔记）。",
    () => expect(api.putFolders).toHaveBeenCalledWith([{ local_id: "1" }], [{}, {}], "tok"),
  ],
  [
    "a tree save of its tab's changes",
    {
      type: "tree",
      payload: { folders: [], noteMap: [leaf], base: { folders: [], noteMap: [], restored: [] } },
      queuedAt: 1,
      at: 9,
    },
    "这次文件夹结构的修改没有同步到云端。再次发送会把这些修改放到云端最新的文件夹结构上（0 个文件夹、1 条笔记）。",
    () =>
      expect(api.putFolders).toHaveBeenCalledWith([], [leaf], "tok", {
        folders: [],
        noteMap: [],
        restored: [],
      }),
  ],
  [
    "a tree save of its tab's changes, kept by an older build",
    {
      type: "tree",
      payload: { folders: [], noteMap: [leaf], base: { folders: [], noteMap: [] } },
      queuedAt: 1,
      at: 9,
    },
    "这次文件夹结构的修改没有同步到云端。再次发送会把这些修改放到云端最新的文件夹结构上（0 个文件夹、1 条笔记）。",
    // its base names no restores: every note new to it goes as it went then
    () =>
      expect(api.putFolders).toHaveBeenCalledWith([], [leaf], "tok", {
        folders: [],
        noteMap: [],
        restored: ["21notes:5"],
      }),
  ],
  [
    "a tree save of its tab's changes with their times",
    {
      type: "tree",
      payload: {
        folders: [],
        noteMap: [leaf],
        base: { folders: [], noteMap: [], restored: [] },
        changedAt: { "n:1": { name: 5 } },
      },
      queuedAt: 1,
      at: 9,
    },
    "这次文件夹结构的修改没有同步到云端。再次发送会把这些修改放到云端最新的文件夹结构上（0 个文件夹、1 条笔记）。",
    () =>
      expect(api.putFolders).toHaveBeenCalledWith(
        [],
        [leaf],
        "tok",
        { folders: [], noteMap: [], restored: [] },
        undefined,
        { "n:1": { name: 5 } },
      ),
  ],
])(
  "a given-up %s says what it would do; sent again, it goes out and the entry goes",
  async (_n, backup, text, sent) => {
    // Every entry in the table has at 9, so one removal check fits all cases.
    store.backups = [backup];
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "再次发送" }));
    await screen.findByText("都处理完啦 🎉");
    // The check is a function because it may only run after the entry has been sent.
    sent();
    expect(store.removeConflictBackup).toHaveBeenCalledWith(9);
  },
);

// A 404 means the note is already gone from the service, so the entry counts as settled and is
// removed like a successful one.
test("a given-up delete answered 404 is done; one not sent again is only dropped", async () => {
  api.deletePrivateNote.mockRejectedValueOnce(Object.assign(new Error("Note not found"), { status: 404 }));
  store.backups = [
    { type: "delete", record: "note", id: 9, at: 9 },
    { type: "delete", record: "note", id: 8, at: 10 },
  ];
  open();
  // The buttons come in the order of the entries, so the first belongs to note 9, whose delete is
  // set to fail.
  const [first] = await screen.findAllByRole("button", { name: "再次发送" });
  fireEvent.click(first!);
  await waitFor(() => expect(store.removeConflictBackup).toHaveBeenCalledWith(9));
  // A single match is required here, so the query keeps waiting until only note 8's entry is left.
  fireEvent.click(await screen.findByRole("button", { name: "不再发送" }));
  await screen.findByText("都处理完啦 🎉");
  // One call in all: dropping the second entry sends nothing.
  expect(api.deletePrivateNote).toHaveBeenCalledTimes(1);
});
