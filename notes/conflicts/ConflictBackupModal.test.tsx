import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ConflictBackup } from "../../core/offline";
import { ConflictBackupModal } from "./ConflictBackupModal";

const api = vi.hoisted(() => ({
  getServiceBlocks: vi.fn<(table: string, id: unknown, token: string) => Promise<unknown[]>>(),
  saveBlocksOver: vi.fn<(table: string, id: unknown, blocks: unknown[], token: string) => Promise<unknown>>(),
  updatePrivateNote: vi.fn<(id: unknown, fields: unknown, token: string) => Promise<unknown>>(),
  updatePrivateArtwork: vi.fn<(id: unknown, fields: unknown, token: string) => Promise<unknown>>(),
}));
const store = vi.hoisted(() => ({
  backups: [] as ConflictBackup[],
  removeConflictBackup: vi.fn<(at: number) => Promise<void>>(),
}));
const notify = vi.hoisted(() => vi.fn());

vi.mock("../../core/apiClient", () => api);
vi.mock("../../core/notify-bus", () => ({ notify }));
vi.mock("../../core/offline", () => ({
  getConflictBackups: () => Promise.resolve([...store.backups]),
  removeConflictBackup: store.removeConflictBackup,
}));

const t = (content_text: string) => ({ type: "text", content_text });
const body = (more: Partial<ConflictBackup> = {}): ConflictBackup =>
  ({
    type: "blocks",
    noteTable: "21notes",
    id: 7,
    offline: [t("o1"), t("o2"), t("o3")],
    at: 100,
    ...more,
  }) as ConflictBackup;

beforeEach(() => {
  localStorage.setItem("auth_token", "tok");
  store.backups = [body()];
  store.removeConflictBackup.mockReset().mockImplementation((at) => {
    store.backups = store.backups.filter((b) => b.at !== at);
    return Promise.resolve();
  });
  api.getServiceBlocks.mockReset().mockResolvedValue([t("s1"), t("s2"), t("s3"), t("s4"), t("s5")]);
  api.saveBlocksOver.mockReset().mockResolvedValue({ blocks: [], updated_at: "T" });
  api.updatePrivateNote.mockReset().mockResolvedValue({});
  notify.mockReset();
});

const open = (onResolved = vi.fn()) => {
  render(<ConflictBackupModal visible onClose={vi.fn()} onResolved={onResolved} />);
  return onResolved;
};
const column = (name: string) => screen.findByRole("region", { name });

test("a body kept offline shows 3 blocks against the service's 5, each with its preview", async () => {
  open();
  const mine = await column("我的离线版本");
  expect(within(mine).getByText(/3 段/)).toBeTruthy();
  expect(within(mine).getByText("o1 o2 o3")).toBeTruthy();
  const theirs = await column("云端当前版本");
  await within(theirs).findByText(/5 段/);
  expect(within(theirs).getByText("s1 s2 s3 s4 s5")).toBeTruthy();
});

test("keeping the offline body writes it over the service's, then removes the copy and reports", async () => {
  const onResolved = open();
  fireEvent.click(within(await column("我的离线版本")).getByRole("button", { name: "用这份" }));
  await screen.findByText("都处理完啦 🎉");
  expect(api.saveBlocksOver).toHaveBeenCalledWith("21notes", 7, body().offline, "tok");
  expect(store.removeConflictBackup).toHaveBeenCalledWith(100);
  expect(api.saveBlocksOver.mock.invocationCallOrder[0]!).toBeLessThan(
    store.removeConflictBackup.mock.invocationCallOrder[0]!,
  );
  expect(onResolved).toHaveBeenCalledTimes(1);
});

test("a failed save keeps the copy and says so", async () => {
  api.saveBlocksOver.mockRejectedValue(new Error("HTTP 500"));
  const onResolved = open();
  fireEvent.click(within(await column("我的离线版本")).getByRole("button", { name: "用这份" }));
  expect(await screen.findByText("恢复失败：HTTP 500。这份副本仍然保留。")).toBeTruthy();
  expect(notify).toHaveBeenCalledWith("恢复失败：HTTP 500");
  expect(store.removeConflictBackup).not.toHaveBeenCalled();
  expect(onResolved).not.toHaveBeenCalled();
  expect(within(await column("我的离线版本")).getByRole("button", { name: "用这份" })).toBeTruthy();
});

test("a failed read of the service's body shows an error with a retry, never loading for good", async () => {
  api.getServiceBlocks.mockRejectedValueOnce(new Error("网络请求失败"));
  open();
  const theirs = await column("云端当前版本");
  expect(await within(theirs).findByText("读取云端版本失败：网络请求失败")).toBeTruthy();
  expect(within(theirs).queryByText(/加载中/)).toBeNull();
  fireEvent.click(within(theirs).getByRole("button", { name: "重试" }));
  await within(theirs).findByText(/5 段/);
});

test("a copy kept from the service is never shown as this device's version", async () => {
  store.backups = [body({ kept: "service" })];
  open();
  expect(await column("云端原来的版本")).toBeTruthy();
  expect(screen.queryByText(/我的离线版本/)).toBeNull();
  expect(screen.getByText(/「云端原来的版本」是被它替换掉的旧版本/)).toBeTruthy();
});

test("keeping a record's fields sends all of them but the base time", async () => {
  store.backups = [{ type: "note", id: 5, offline: { title: "新", base_updated_at: "T0" }, at: 9 }];
  open();
  expect(await screen.findByText("标题改为「新」")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "用我的这份" }));
  await screen.findByText("都处理完啦 🎉");
  expect(api.updatePrivateNote).toHaveBeenCalledWith(5, { title: "新" }, "tok");
});

test("keeping the service's side only removes the copy", async () => {
  const onResolved = open();
  fireEvent.click(within(await column("云端当前版本")).getByRole("button", { name: "用这份" }));
  await waitFor(() => expect(onResolved).toHaveBeenCalled());
  expect(store.removeConflictBackup).toHaveBeenCalledWith(100);
  expect(api.saveBlocksOver).not.toHaveBeenCalled();
});
