import { createUser } from "../../server/test/factories";
import {
  addMember,
  createGroup,
  createGroupFolder,
  createGroupNote,
} from "../../server/test/social-factories";
import { expect, test } from "./support/fixtures";
import { api, storedTexts } from "./support/note-bodies";
import { expand } from "./support/tree-ui";
import { addTopFolder, openViewer, openWorkspace, treeRow } from "./support/workspace";

test("a folder shows its contents and its own document, which is saved to the service", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await openWorkspace(page, standIn.pageUrl);
  await addTopFolder(page, "旅行");
  // Finds the folder's document through folders.note_id. The result is undefined until the folder
  // is stored and linked to a note.
  const docOf = () =>
    readStored<{ id: number; title: string }>(
      "SELECT notes.id, notes.title FROM folders JOIN notes ON notes.id = folders.note_id WHERE folders.user_id = ? AND folders.name = '旅行'",
      me.user.id,
    )[0];
  // The reload must wait for this, or the folder might not have reached the service yet. A missing
  // row is turned into null so that one check covers both cases.
  await expect.poll(() => docOf()?.id ?? null).not.toBeNull();
  await page.reload();
  await treeRow(page, "旅行").click();
  const viewer = page.getByTestId("folder-viewer");
  await expect(viewer.getByText("No items yet")).toBeVisible();
  await viewer.getByLabel("文档标题…").fill("行程");
  const body = viewer.locator('[contenteditable="true"]');
  await body.click();
  await page.keyboard.type("带护照");
  await expect.poll(() => docOf()?.title).toBe("行程");
  await expect.poll(() => storedTexts(readStored, docOf()!.id)).toEqual(["带护照"]);
});

test("a poem opens on a first version made once, and a new version carries the body typed just before", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const { id: poemId } = await api<{ id: number }>(standIn, me.token, "POST", "/api/poems", {
    title: "春晓",
    contents: "<p>春眠不觉晓</p>",
  });
  // Ordered by id, so index 0 is the first version made and index 1 the second.
  const versions = () =>
    readStored<{ id: number; background: string }>(
      "SELECT id, background FROM poem_versions WHERE poem_id = ? ORDER BY id",
      poemId,
    );
  await openWorkspace(page, standIn.pageUrl);
  await treeRow(page, "诗词").click();
  const dashboard = page.getByTestId("poem-dashboard");
  await expect(dashboard.getByText("还没有已发布的诗词")).toBeVisible();
  await dashboard.getByRole("tab", { name: "草稿（1）" }).click();
  await dashboard.getByRole("button", { name: /春晓/ }).click();

  const panel = page.getByTestId("poem-panel");
  await expect(panel.getByRole("tab", { name: "第1版" })).toBeVisible();
  const body = panel.locator('[contenteditable="true"]');
  await expect(body).toHaveText("春眠不觉晓");
  // Checked after the body has appeared, when opening the poem has already made its version:
  // exactly one, not one per load step.
  expect(versions()).toHaveLength(1);

  await panel.getByLabel("背景").fill("孟浩然");
  await body.click();
  // The click may put the caret anywhere in the text; this moves it to the end so the new words
  // follow the old ones.
  await page.keyboard.press("ControlOrMeta+End");
  await page.keyboard.type("处处闻啼鸟");
  // at once, well inside the body's 1500 ms autosave pause
  await panel.getByRole("button", { name: "+ 新增一版" }).click();
  await expect(panel.getByRole("tab", { name: "第2版" })).toHaveAttribute("aria-selected", "true");
  // The background typed into the first version must be saved there and also be carried into the
  // new one, hence the same value twice.
  await expect.poll(() => versions().map((v) => v.background)).toEqual(["孟浩然", "孟浩然"]);
  const second = versions()[1]!.id;
  // The blocks are joined, so it does not matter into which paragraph the typed words fell.
  await expect
    .poll(() => storedTexts(readStored, second, "31poem_versions").join(""))
    .toContain("处处闻啼鸟");

  // opening the poem again makes no further version
  await page.reload();
  await expand(page, "诗词");
  await treeRow(page, "春晓").click();
  await expect(page.getByTestId("poem-panel").getByRole("tab", { name: "第2版" })).toBeVisible();
  expect(versions()).toHaveLength(2);
});

test("another member's group note opens read-only with the notice", async ({ page, standIn, signIn }) => {
  const me = await signIn(page);
  // The note's owner is a separate user and the signed-in one is merely added as a member, which
  // is the case that must be read-only.
  const owner = createUser(standIn.db);
  const group = createGroup(standIn.db, owner, { groupname: "我家" });
  addMember(standIn.db, group, me.user);
  const folder = createGroupFolder(standIn.db, group, { name: "家书" });
  createGroupNote(standIn.db, group, folder, owner, { title: "家训", contents: "<p>勤俭</p>" });

  await openWorkspace(page, standIn.pageUrl);
  await expand(page, "家书");
  await treeRow(page, "家训").click();
  const viewer = openViewer(page);
  await expect(page.getByRole("status").filter({ hasText: "这是他人的笔记，无法编辑" })).toBeVisible();
  // The contents were stored as HTML, and the viewer has to show the text without the tags.
  await expect(viewer.locator('[contenteditable="false"]')).toHaveText("勤俭");
  // No second, editable body may exist beside the read-only one.
  await expect(viewer.locator('[contenteditable="true"]')).toHaveCount(0);
});
