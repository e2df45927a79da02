/*
 * Follows a rename made in the tree to the other places that show the note's title: the open title
 * field, its error message and the tab. The note is left untitled on purpose, so the error exists
 * before the rename has to remove it.
 */
import { expect, test } from "./support/fixtures";
import { seedTree } from "./support/tree-seed";
import { rename } from "./support/tree-ui";
import { addNote, openViewer, openWorkspace } from "./support/workspace";

test("a new note renamed in the tree: its title field takes the name without the empty-title error, and so does its tab", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [{ name: "工作", notes: [] }]);
  await openWorkspace(page, standIn.pageUrl);
  await addNote(page, "工作");
  const title = openViewer(page).getByLabel("无标题");
  // Leaving the empty field is what brings up the error.
  await title.blur();
  await expect(openViewer(page).getByText("标题不能为空")).toBeVisible();
  const tabs = page.getByRole("tablist", { name: "工作区标签" });
  await expect(tabs.getByRole("tab", { name: "新笔记" })).toBeVisible();

  // The empty first argument picks out the new note's row, which has no name yet.
  await rename(page, "", "会议纪要");
  await expect(title).toHaveValue("会议纪要");
  await expect(openViewer(page).getByText("标题不能为空")).toHaveCount(0);
  await expect(tabs.getByRole("tab", { name: "会议纪要" })).toBeVisible();
  await expect(tabs.getByRole("tab", { name: "新笔记" })).toHaveCount(0);
});
