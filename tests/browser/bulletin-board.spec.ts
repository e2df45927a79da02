import { createGroup, createGroupFolder, createGroupNote } from "../../server/test/social-factories";
import { createUser } from "../../server/test/factories";
import { expect, test } from "./support/fixtures";
import { openNotes } from "./support/tree-ui";
import { openViewer } from "./support/workspace";

test("the family's bulletin board lists its notes newest first and opens one", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  const mum = createUser(standIn.db, { nickname: "Mum" });
  // This group has a folder of the same name, so the heading check for 我家 also proves that the
  // panel picked the family's folder.
  const friends = createGroup(standIn.db, { id: me.user.id }, { type: "friends", groupname: "球友" });
  createGroupFolder(standIn.db, friends, { name: "公告板" });
  const family = createGroup(standIn.db, mum, {
    type: "family",
    groupname: "我家",
    members: [{ id: me.user.id }],
  });
  const board = createGroupFolder(standIn.db, family, { name: "公告板" });
  const older = createGroupNote(standIn.db, family, board, mum, { title: "周六大扫除" });
  const newer = createGroupNote(standIn.db, family, board, mum, { title: "周日外婆生日" });
  createGroupNote(standIn.db, family, createGroupFolder(standIn.db, family, { name: "菜谱" }), mum, {
    title: "红烧肉",
  });
  // Notes created back to back could share a timestamp. Fixed times a day apart settle the order:
  // 2 January has to come before 1 January.
  const stamp = standIn.db.prepare("UPDATE notes SET updated_at = ? WHERE id = ?");
  stamp.run("2026-01-01 08:00:00", older.id);
  stamp.run("2026-01-02 08:00:00", newer.id);

  await openNotes(page, standIn.pageUrl);
  const panel = page.getByRole("complementary", { name: "公告板" });
  await expect(panel.getByRole("heading", { name: "📌 公告板 · 我家" })).toBeVisible();
  const rows = panel.getByRole("button");
  // Given an array, toHaveText checks count and order together, so an extra button in the panel
  // would fail here too.
  await expect(rows).toHaveText([/周日外婆生日/, /周六大扫除/, /红烧肉/]);
  await expect(panel.getByRole("heading", { name: "最近其他" })).toBeVisible();

  await panel.getByRole("button", { name: /周六大扫除/ }).click();
  await expect(openViewer(page).getByLabel("无标题")).toHaveValue("周六大扫除");
});
