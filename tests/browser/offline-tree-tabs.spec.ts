import type { Page } from "@playwright/test";
import type { StandIn } from "../../server/standin";
import { expect, test } from "./support/fixtures";
import { seedTree } from "./support/tree-seed";
import { openNotes, rename, row } from "./support/tree-ui";

const SOON = { timeout: 5_000 };

/** The page alone loses the service (its requests fail as with no network); the other tabs keep it. */
const cutOff = (page: Page, standIn: StandIn) =>
  page.route(`${standIn.apiUrl}/api/**`, (route) => route.abort("internetdisconnected"));

async function reconnect(page: Page, standIn: StandIn): Promise<void> {
  await page.unroute(`${standIn.apiUrl}/api/**`);
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
}

const queuedTreeSaves = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(":queue"));
    const queue = key ? (JSON.parse(localStorage.getItem(key) ?? "[]") as { kind: string }[]) : [];
    return queue.filter((op) => op.kind === "putFolders").length;
  });

test("a folder renamed in a tab cut off and another renamed online in a second tab: both renames reach the service and both tabs", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [{ name: "甲" }, { name: "乙" }, { name: "丙" }]);
  const names = () =>
    readStored<{ name: string }>(
      "SELECT name FROM folders WHERE user_id = ? AND deleted_at IS NULL ORDER BY name",
      me.user.id,
    ).map((f) => f.name);
  const other = await page.context().newPage();
  await openNotes(page, standIn.pageUrl);
  await openNotes(other, standIn.pageUrl);

  await cutOff(page, standIn);
  await rename(page, "甲", "甲离线改");
  await expect.poll(() => queuedTreeSaves(page), SOON).toBe(1);
  await rename(other, "乙", "乙在线改");
  await expect.poll(names, SOON).toContain("乙在线改");

  await reconnect(page, standIn);
  await expect.poll(names, SOON).toEqual(["丙", "乙在线改", "甲离线改"]);
  await expect.poll(() => queuedTreeSaves(page), SOON).toBe(0);
  for (const tab of [page, other]) {
    await expect(row(tab, "甲离线改", "folder")).toBeVisible(SOON);
    await expect(row(tab, "乙在线改", "folder")).toBeVisible(SOON);
  }

  // the network comes back with no other tab at work: the online event alone sends the save
  await cutOff(page, standIn);
  await rename(page, "丙", "丙再改");
  await expect.poll(() => queuedTreeSaves(page), SOON).toBe(1);
  await reconnect(page, standIn);
  await expect.poll(names, SOON).toEqual(["丙再改", "乙在线改", "甲离线改"]);
  await expect(row(other, "丙再改", "folder")).toBeVisible(SOON);
});
