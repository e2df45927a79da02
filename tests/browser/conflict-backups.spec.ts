/*
 * Creates disagreements between a body edited offline and the one held by the service, and checks
 * how the conflict dialog settles them. The API is stopped so that an edit or a delete is queued
 * in the browser, then started again so that the queue is replayed. Results are read from the
 * screen and from the stored rows, since the dialog's choice has to change what the service holds.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import type { SignedIn } from "./support/fixtures";
import type { StandIn } from "../../server/standin";
import {
  createNote,
  openEmbeddedEditor,
  queuedWrites,
  saveBodyElsewhere,
  storedTexts,
  typeAtEnd,
} from "./support/note-bodies";
import { confirm, menu, newFolder, newNote, openNotes } from "./support/tree-ui";

const SAVED = { timeout: 10_000 };

/**
 * A note read here with `first`, rewritten on the service to `behind` (by another device), then
 * typed at offline; back online the notes screen opens and the queued save replays into a conflict.
 */
async function offlineEditBehindAChange(
  page: Page,
  standIn: StandIn,
  me: SignedIn,
  texts: { first: string; behind: string[]; typed: string },
): Promise<number> {
  const noteId = await createNote(standIn, me.token, "冲突笔记");
  await saveBodyElsewhere(standIn, me.token, noteId, [texts.first]);
  // The editor must have loaded the first text before the service's copy moves on, otherwise the
  // offline edit would start from the newer body and there would be no conflict.
  const editor = await openEmbeddedEditor(page, standIn, noteId);
  await expect(editor).toContainText(texts.first);
  await saveBodyElsewhere(standIn, me.token, noteId, texts.behind);
  // With the API down, the save of the typed text cannot go through and has to wait in the queue.
  await standIn.stopApi();
  await typeAtEnd(page, editor, texts.typed);
  // The service may return only once the edit is queued; restarted earlier, it could take the save
  // directly.
  await expect.poll(() => queuedWrites(page), SAVED).toBeGreaterThan(0);
  await standIn.startApi();
  await page.goto(`${standIn.pageUrl}/notes`);
  // Stopping a server does not change the browser's own online state, so the event that starts the
  // replay is dispatched by hand.
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  return noteId;
}

test("a body changed on the service behind an offline edit: the notice opens the dialog, and keeping the offline version stores it", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  // These three paragraphs hold 17 characters against 7 in 护照，离线补的, so the service's body is the
  // longer one. They are also the 3 段 that the dialog reports.
  const behind = ["护照", "签证复印件和两张证件照", "转换插头"];
  // the service's longer body wins the replay: the offline one is kept for the user to choose
  const noteId = await offlineEditBehindAChange(page, standIn, me, {
    first: "护照",
    behind,
    typed: "，离线补的",
  });
  const notice = page.getByRole("button", { name: "⚠️ 有 1 条要你选一下版本" });
  await expect(notice).toBeVisible(SAVED);
  // Until the user chooses, the service's body has to stay as the other device left it.
  expect(storedTexts(readStored, noteId)).toEqual(behind);

  await notice.click();
  const dialog = page.getByRole("dialog", { name: "版本冲突" });
  const mine = dialog.getByRole("region", { name: "我的离线版本" });
  const theirs = dialog.getByRole("region", { name: "云端当前版本" });
  await expect(mine).toContainText("护照，离线补的");
  await expect(theirs).toContainText("3 段");
  await expect(theirs).toContainText("签证复印件和两张证件照");
  await mine.getByRole("button", { name: "用这份" }).click();

  await expect(dialog.getByText("都处理完啦 🎉")).toBeVisible();
  await expect(notice).toHaveCount(0);
  expect(storedTexts(readStored, noteId)).toEqual(["护照，离线补的"]);
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
});

test("when the offline edit won, the service's replaced copy is shown as the service's and can be brought back", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  // Here the lengths are reversed: 议程二 has 3 characters and the offline text ends up with 17, so
  // the offline edit is stored and the service's copy is the one set aside.
  const noteId = await offlineEditBehindAChange(page, standIn, me, {
    first: "议程",
    behind: ["议程二"],
    typed: "：预算、排期、下季度的招聘计划",
  });
  await expect
    .poll(() => storedTexts(readStored, noteId), SAVED)
    .toEqual(["议程：预算、排期、下季度的招聘计划"]);
  await page.getByRole("button", { name: "⚠️ 有 1 条要你选一下版本" }).click();
  const dialog = page.getByRole("dialog", { name: "版本冲突" });
  const replaced = dialog.getByRole("region", { name: "云端原来的版本" });
  await expect(replaced).toContainText("议程二");
  await expect(dialog.getByRole("region", { name: "云端当前版本（含你的离线修改）" })).toContainText(
    "招聘计划",
  );
  // The copy set aside came from the service, so it must not be labelled as the user's offline
  // version.
  await expect(dialog.getByText("我的离线版本")).toHaveCount(0);
  await replaced.getByRole("button", { name: "用这份" }).click();
  await expect(dialog.getByText("都处理完啦 🎉")).toBeVisible();
  expect(storedTexts(readStored, noteId)).toEqual(["议程二"]);
});

test("keeping the offline version after the service changed behind the open dialog shows the newer body and asks again", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const noteId = await offlineEditBehindAChange(page, standIn, me, {
    first: "清单",
    behind: ["清单", "雨伞和充电宝"],
    typed: "，离线加的",
  });
  await page.getByRole("button", { name: "⚠️ 有 1 条要你选一下版本" }).click(SAVED);
  const dialog = page.getByRole("dialog", { name: "版本冲突" });
  const mine = dialog.getByRole("region", { name: "我的离线版本" });
  const theirs = dialog.getByRole("region", { name: "云端当前版本" });
  await expect(theirs).toContainText("雨伞和充电宝");
  // another device saves while the dialog shows the older service body
  const newer = ["清单", "雨伞和充电宝", "另一台设备刚加的"];
  // The dialog was opened against the older body, so the choice made next rests on something that
  // is no longer current.
  await saveBodyElsewhere(standIn, me.token, noteId, newer);

  await mine.getByRole("button", { name: "用这份" }).click();
  await expect(dialog.getByRole("alert")).toHaveText(
    "云端在你打开这个窗口后又保存了新版本，已换成最新的内容，请再选一次。",
  );
  await expect(theirs).toContainText("另一台设备刚加的");
  // The first choice must not have overwritten the other device's save.
  expect(storedTexts(readStored, noteId)).toEqual(newer);

  // The dialog now shows the newest body, so the same choice goes through and replaces it.
  await mine.getByRole("button", { name: "用这份" }).click();
  await expect(dialog.getByText("都处理完啦 🎉")).toBeVisible();
  expect(storedTexts(readStored, noteId)).toEqual(["清单，离线加的"]);
});

test("a delete the service refuses six times is offered in the dialog, and sent again it deletes the note", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "旧物");
  await newNote(page, "旧物", "要删的");
  // Counts the user's rows with this title that are not marked deleted: 1 while the note lives, 0
  // once it has been deleted.
  const live = () =>
    readStored<{ id: number }>(
      "SELECT id FROM notes WHERE user_id = ? AND title = '要删的' AND deleted_at IS NULL",
      me.user.id,
    ).length;
  // The note must exist on the service before the API stops, or the delete would have nothing
  // there to act on.
  await expect.poll(live, SAVED).toBe(1);

  await standIn.stopApi();
  await menu(page, "要删的", "Delete");
  await confirm(page, '删除 "要删的"？将移入回收夹。');
  await expect.poll(() => queuedWrites(page), SAVED).toBeGreaterThan(0);
  await standIn.startApi();
  let refusals = 0;
  await page.route(`${standIn.apiUrl}/api/notes/private/*`, (route) => {
    // Requests other than deletes are passed on, so the rest of the page keeps working while
    // deletes are refused.
    if (route.request().method() !== "DELETE") return route.fallback();
    refusals += 1;
    // Answered in the browser without reaching the service, so the stored note is untouched by the
    // refused attempts.
    return route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"refused"}' });
  });
  const notice = page.getByRole("button", { name: "⚠️ 有 1 条要你选一下版本" });
  // each return of the network replays the queue once; the sixth refusal gives the delete up
  for (let round = 1; round <= 6; round += 1) {
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    // Each round waits for its own refusal before the next event, so two replays cannot overlap.
    // The exact count also fails if one event sends the delete twice.
    await expect.poll(() => refusals, SAVED).toBe(round);
  }
  await expect(notice).toBeVisible(SAVED);
  expect(live()).toBe(1);
  // The refusals have to end before the dialog sends the delete again, or that attempt would fail
  // as well.
  await page.unroute(`${standIn.apiUrl}/api/notes/private/*`);

  await notice.click();
  const dialog = page.getByRole("dialog", { name: "版本冲突" });
  await expect(
    dialog.getByText("这次删除没有同步到云端，这条笔记仍在云端。再次发送会把它移到回收夹。"),
  ).toBeVisible();
  await dialog.getByRole("button", { name: "再次发送" }).click();
  await expect(dialog.getByText("都处理完啦 🎉")).toBeVisible();
  expect(live()).toBe(0);
});
