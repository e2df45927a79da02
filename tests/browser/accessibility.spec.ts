import type { Page } from "@playwright/test";
import { seriousFindings as findings } from "./support/axe";
import { expect, test } from "./support/fixtures";
import { api } from "./support/note-bodies";
import { addNote, addTopFolder, openViewer, openWorkspace, treeRow } from "./support/workspace";

/**
 * Serious and critical findings, as `rule: target` lines so a failure names the element.
 * Contrast is left out: the screens keep the product's own palette.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const found = await findings(page, ["color-contrast"]);
  return found.flatMap((f) => f.targets.map((target) => `${f.id}: ${target}`));
}

test.describe("no serious accessibility findings", () => {
  test("signed-out pages", async ({ page, standIn }) => {
    for (const path of ["/login", "/register"]) {
      await page.goto(`${standIn.pageUrl}${path}`);
      await page.getByRole("button").first().waitFor();
      expect(await seriousFindings(page), path).toEqual([]);
    }
  });

  test("signed-in screens at desktop and phone widths", async ({ page, standIn, signIn }) => {
    await signIn(page);
    for (const width of [1280, 390]) {
      await page.setViewportSize({ width, height: 820 });
      for (const path of ["/notes", "/settings?tab=0", "/settings?tab=6", "/embed/editor"]) {
        await page.goto(`${standIn.pageUrl}${path}`);
        await page.waitForLoadState("networkidle");
        expect(await seriousFindings(page), `${path} at ${width}px`).toEqual([]);
      }
    }
  });

  test("the PAA board, its plan editor and the settings dialog", async ({ page, standIn, signIn }) => {
    await signIn(page);
    await page.goto(`${standIn.pageUrl}/notes`);
    await page.getByRole("button", { name: "PAA", exact: true }).click();
    await expect(page.getByRole("region", { name: "Plans" })).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(await seriousFindings(page), "PAA board").toEqual([]);

    await page.getByRole("button", { name: "制定 Plan" }).click();
    await expect(page.getByRole("dialog", { name: "Plan" })).toBeVisible();
    expect(await seriousFindings(page), "plan editor").toEqual([]);
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "账户菜单" }).click();
    await page.getByRole("menuitem", { name: "Settings" }).click();
    await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
    expect(await seriousFindings(page), "settings dialog").toEqual([]);
  });

  test("the family and friends tabs and pages at desktop and phone widths", async ({
    page,
    standIn,
    signIn,
  }) => {
    await signIn(page);
    for (const width of [1280, 390]) {
      await page.setViewportSize({ width, height: 820 });
      for (const tab of [2, 3]) {
        await page.goto(`${standIn.pageUrl}/settings?tab=${tab}`);
        await expect(page.getByRole("button", { name: "创建" })).toBeVisible();
        await page.getByRole("button", { name: "添加新成员" }).click();
        expect(await seriousFindings(page), `settings tab ${tab} at ${width}px`).toEqual([]);
      }
      await page.goto(`${standIn.pageUrl}/notes`);
      for (const entry of ["搜索家人", "邀请家人", "家人申请", "创建家庭 Space"]) {
        await page.getByRole("region", { name: "家庭聊天" }).getByRole("button", { name: "添加" }).click();
        await page.getByRole("menuitem", { name: entry }).click();
        const social = page.getByRole("dialog", { name: "家人与朋友" });
        await expect(social.getByRole("button", { name: "返回" })).toBeVisible();
        await page.waitForLoadState("networkidle");
        expect(await seriousFindings(page), `${entry} at ${width}px`).toEqual([]);
        await social.getByRole("button", { name: "返回" }).click();
      }
    }
  });

  test("the workspace panes: recents, a note with its menu, a folder, the poem folder and a poem", async ({
    page,
    standIn,
    signIn,
  }) => {
    const me = await signIn(page);
    await api(standIn, me.token, "POST", "/api/poems", { title: "静夜思" });
    await openWorkspace(page, standIn.pageUrl);
    expect(await seriousFindings(page), "recents").toEqual([]);
    await addTopFolder(page, "读书");
    await addNote(page, "读书");
    await page.keyboard.type("摘抄");
    await openViewer(page).getByRole("button", { name: "模板与 AI 助手" }).click();
    expect(await seriousFindings(page), "note with its menu").toEqual([]);
    await page.keyboard.press("Escape");
    await treeRow(page, "读书").click();
    await expect(page.getByTestId("folder-viewer")).toBeVisible();
    expect(await seriousFindings(page), "folder").toEqual([]);
    await treeRow(page, "诗词").click();
    await expect(page.getByTestId("poem-dashboard")).toBeVisible();
    expect(await seriousFindings(page), "poem folder").toEqual([]);
    await treeRow(page, "静夜思").click();
    await expect(page.getByTestId("poem-panel").getByRole("tab", { name: "第1版" })).toBeVisible();
    expect(await seriousFindings(page), "poem").toEqual([]);
  });
});
