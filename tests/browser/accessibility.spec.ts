/*
 * Drives the app in a browser and fails when a screen or an open dialog has a serious
 * accessibility finding. Each test brings a screen into a known state, waits for a visible element
 * or a quiet network, then compares the scan with an empty list. Tests that cover both layouts
 * loop over 1280 and 390 pixels on one page, so whatever one pass opens must be closed, or dropped
 * by the next load, before the other begins. Data a screen needs beforehand is seeded through the
 * API, the database or localStorage before the load that shows it.
 */
import type { Page } from "@playwright/test";
import { seriousFindings as findings } from "./support/axe";
import { expect, test } from "./support/fixtures";
import {
  addMember,
  createGroup,
  createGroupFolder,
  createGroupNote,
  makeFriends,
} from "../../server/test/social-factories";
import { api, createNote, saveBodyElsewhere } from "./support/note-bodies";
import { seedTree, textBlock } from "./support/tree-seed";
import { createPlan, planAction } from "./support/plans";
import { chatSection, expand, menu } from "./support/tree-ui";
import { addNote, addTopFolder, openViewer, openWorkspace, treeRow } from "./support/workspace";
import { createUser } from "../../server/test/factories";
import { WIDE_PNG } from "./support/images";

/**
 * Serious and critical findings, as `rule: target` lines so a failure names the element.
 * Contrast is left out: the screens keep the product's own palette.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const found = await findings(page, ["color-contrast"]);
  // One finding can hit several elements, and each gets its own line: rule `label` on targets `#a`
  // and `#b` gives `label: #a` and `label: #b`.
  return found.flatMap((f) => f.targets.map((target) => `${f.id}: ${target}`));
}

test.describe("no serious accessibility findings", () => {
  test("signed-out pages", async ({ page, standIn }) => {
    for (const path of ["/login", "/register"]) {
      await page.goto(`${standIn.pageUrl}${path}`);
      // Waits until a button is visible, so the scan sees the rendered form and not an empty page
      // that would pass.
      await page.getByRole("button").first().waitFor();
      // The second argument of expect is the label a failure prints; in a loop it is what tells
      // one pass from another.
      expect(await seriousFindings(page), path).toEqual([]);
    }
  });

  test("signed-in screens at desktop and phone widths", async ({ page, standIn, signIn }) => {
    await signIn(page);
    // Two widths by four paths make eight scans, all in one signed-in session.
    for (const width of [1280, 390]) {
      await page.setViewportSize({ width, height: 820 });
      for (const path of ["/notes", "/settings?tab=0", "/settings?tab=6", "/embed/editor"]) {
        await page.goto(`${standIn.pageUrl}${path}`);
        // Holds the scan until requests have stopped for a moment, so content that arrives with a
        // reply is scanned too.
        await page.waitForLoadState("networkidle");
        expect(await seriousFindings(page), `${path} at ${width}px`).toEqual([]);
      }
    }
  });

  test("the PAA board, its plan editor and the settings dialog", async ({ page, standIn, signIn }) => {
    await signIn(page);
    await page.goto(`${standIn.pageUrl}/notes`);
    // The exact match keeps this from also finding buttons whose longer names merely contain PAA.
    await page.getByRole("button", { name: "PAA", exact: true }).click();
    await expect(page.getByRole("region", { name: "Plans" })).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(await seriousFindings(page), "PAA board").toEqual([]);

    await page.getByRole("button", { name: "制定 Plan" }).click();
    await expect(page.getByRole("dialog", { name: "Plan" })).toBeVisible();
    expect(await seriousFindings(page), "plan editor").toEqual([]);
    // Closes the plan editor, so the next click reaches the account menu and the settings scan
    // does not include the editor.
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
        // Opens the add-member part first, so the scan covers what it reveals as well as the tab
        // itself.
        await page.getByRole("button", { name: "添加新成员" }).click();
        expect(await seriousFindings(page), `settings tab ${tab} at ${width}px`).toEqual([]);
      }
      await page.goto(`${standIn.pageUrl}/notes`);
      await expect(page.getByRole("heading", { name: "最近编辑" })).toBeVisible();
      // at a phone width the sidebar with the chat lists opens from the top bar
      if (width < 600) await page.getByRole("button", { name: "侧边栏" }).click();
      // Each entry opens the same dialog on a different page of it, which makes four scans per
      // width. The menu is opened anew for each, as choosing an entry closes it.
      for (const entry of ["搜索家人", "邀请家人", "家人申请", "创建家庭 Space"]) {
        await (await chatSection(page, "家人")).getByRole("button", { name: "添加" }).click();
        await page.getByRole("menuitem", { name: entry }).click();
        const social = page.getByRole("dialog", { name: "家人与朋友" });
        await expect(social.getByRole("button", { name: "返回" })).toBeVisible();
        await page.waitForLoadState("networkidle");
        expect(await seriousFindings(page), `${entry} at ${width}px`).toEqual([]);
        // Leaves the dialog again, since the next entry starts from the chat list behind it.
        await social.getByRole("button", { name: "返回" }).click();
      }
    }
  });
  test("the publishing tab with its logo crop dialog at desktop and phone widths", async ({
    page,
    standIn,
    signIn,
  }) => {
    await signIn(page);
    for (const width of [1280, 390]) {
      await page.setViewportSize({ width, height: 820 });
      await page.goto(`${standIn.pageUrl}/settings?tab=1`);
      await expect(page.getByRole("button", { name: "保存并继续" })).toBeVisible();
      expect(await seriousFindings(page), `publishing tab at ${width}px`).toEqual([]);
      // The wait starts before the click and is awaited after it; a listener added after the click
      // could miss the chooser and hang until the timeout.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "空间标识 / Logo" }).click();
      // Choosing a file is what brings up the crop dialog. The picture is not saved, so the phone
      // pass starts from the same state.
      await (await chooser).setFiles(WIDE_PNG);
      await expect(page.getByRole("dialog", { name: "调整头像" })).toBeVisible();
      expect(await seriousFindings(page), `logo crop dialog at ${width}px`).toEqual([]);
    }
  });
  test("the Create screen's note form with its contents field at desktop and phone widths", async ({
    page,
    standIn,
    signIn,
  }) => {
    await signIn(page);
    for (const width of [1280, 390]) {
      await page.setViewportSize({ width, height: 820 });
      await page.goto(`${standIn.pageUrl}/create`);
      await page.getByRole("tab", { name: /Notes/ }).click();
      await page.getByRole("button", { name: "Add Notes" }).click();
      await expect(page.getByRole("textbox", { name: "Contents" })).toBeVisible();
      expect(await seriousFindings(page), `note form at ${width}px`).toEqual([]);
    }
  });
  test("the floating PAA panel with a plan and its actions", async ({ page, standIn, signIn }) => {
    // The plan is stored before the page loads, so the panel has a plan and two actions to list
    // when it opens.
    const me = await signIn(page);
    await createPlan(standIn, me, {
      title: "早起",
      for_self: true,
      child_age: 35,
      actions: [planAction("闹钟"), planAction("拉伸")],
    });
    await page.goto(`${standIn.pageUrl}/notes`);
    // The pattern needs the bracket right after PAA, so it finds the button of the floating panel
    // and not the one named just PAA that opens the board.
    await page.getByRole("button", { name: /^PAA\(/ }).click();
    const panel = page.getByRole("dialog", { name: "PAA panel" });
    // none
    await expect(
      panel.getByRole("listitem", { name: "早起" }).getByRole("listitem", { name: "闹钟" }),
    ).toBeVisible();
    expect(await seriousFindings(page), "PAA panel with a plan").toEqual([]);
  });

  test("the share dialog, the conflict dialog and the bulletin board at desktop and phone widths", async ({
    page,
    standIn,
    signIn,
  }) => {
    const me = await signIn(page);
    await seedTree(standIn, me.token, [
      { name: "夹", notes: [{ title: "笔记甲", blocks: [textBlock("正文")] }] },
    ]);
    // This note's body is then saved through the API as if from another device, which gives the
    // conflict records below a real note to point to.
    const noteId = await createNote(standIn, me.token, "冲突的");
    await saveBodyElsewhere(standIn, me.token, noteId, ["云端的字"]);
    // The group, its folder and a note in it are written straight to the database; they are what
    // the bulletin board waited for below has to show.
    const family = createGroup(standIn.db, { id: me.user.id }, { type: "family", groupname: "我家" });
    createGroupNote(standIn.db, family, createGroupFolder(standIn.db, family, { name: "公告板" }), {
      id: me.user.id,
    });
    // Plants three conflicts on the one note under the user's own key: a body with offline text, a
    // body with an empty offline version already marked as kept, and a changed title. The function
    // runs in the browser and cannot see the test's variables, so name and id are handed over as
    // an argument. It must come before the load that reads the records.
    await page.evaluate(
      ([user, id]) =>
        localStorage.setItem(
          `oc:v1:${user}:conflicts`,
          JSON.stringify([
            {
              type: "blocks",
              noteTable: "21notes",
              id,
              offline: [{ type: "text", content_text: "离线" }],
              at: 1,
            },
            { type: "blocks", noteTable: "21notes", id, offline: [], kept: "service", at: 2 },
            { type: "note", id, offline: { title: "新标题" }, at: 3 },
          ]),
        ),
      [me.user.username, noteId] as const,
    );
    for (const width of [1280, 390]) {
      await page.setViewportSize({ width, height: 820 });
      await page.goto(`${standIn.pageUrl}/notes`);
      await expect(page.getByRole("complementary", { name: "公告板" })).toBeVisible();
      // A pattern, because the button's text also carries a count that the test does not fix.
      await page.getByRole("button", { name: /条要你选一下版本/ }).click();
      const conflicts = page.getByRole("dialog", { name: "版本冲突" });
      // This text comes from the third planted record, so seeing it shows that the records were
      // read from storage.
      await expect(conflicts.getByText("标题改为「新标题」")).toBeVisible();
      await page.waitForLoadState("networkidle");
      expect(await seriousFindings(page), `conflict dialog at ${width}px`).toEqual([]);
      // Closed without choosing a version: the phone pass needs the same conflicts to be there
      // again.
      await conflicts.getByRole("button", { name: "关闭" }).click();

      // on a phone the tree stands in the sidebar, opened from the top bar
      if (width < 600) await page.getByRole("button", { name: "侧边栏" }).click();
      await expand(page, "夹");
      await menu(page, "笔记甲", "Share");
      const share = page.getByRole("dialog", { name: "分享笔记：笔记甲" });
      // Each width makes a link of its own, so the second pass may find several Copy buttons;
      // taking the first keeps the strict locator from failing.
      await share.getByRole("button", { name: "生成新链接" }).click();
      await expect(share.getByRole("button", { name: "Copy" }).first()).toBeVisible();
      expect(await seriousFindings(page), `share dialog at ${width}px`).toEqual([]);
      await page.keyboard.press("Escape");
      // Waits until the dialog is really gone before the next pass changes the width and reloads.
      await expect(share).toHaveCount(0);
    }
  });

  test("the workspace panes: recents, a note with its menu, a folder, the poem folder and a poem", async ({
    page,
    standIn,
    signIn,
  }) => {
    const me = await signIn(page);
    // Created before the workspace opens, so the poem is there for the tree to load.
    await api(standIn, me.token, "POST", "/api/poems", { title: "静夜思" });
    await openWorkspace(page, standIn.pageUrl);
    expect(await seriousFindings(page), "recents").toEqual([]);
    await addTopFolder(page, "读书");
    await addNote(page, "读书");
    // Keystrokes go to whatever has the focus, so this relies on addNote leaving the cursor in the
    // new note.
    await page.keyboard.type("摘抄");
    await openViewer(page).getByRole("button", { name: "模板与 AI 助手" }).click();
    expect(await seriousFindings(page), "note with its menu").toEqual([]);
    // The menu is closed before the tree is used, so the folder is scanned without it.
    await page.keyboard.press("Escape");
    await treeRow(page, "读书").click();
    await expect(page.getByTestId("folder-viewer")).toBeVisible();
    expect(await seriousFindings(page), "folder").toEqual([]);
    await treeRow(page, "诗词").click();
    await expect(page.getByTestId("poem-dashboard")).toBeVisible();
    expect(await seriousFindings(page), "poem folder").toEqual([]);
    // The poem's row is reached through the poem folder opened just above, so the two steps cannot
    // be swapped.
    await treeRow(page, "静夜思").click();
    await expect(page.getByTestId("poem-panel").getByRole("tab", { name: "第1版" })).toBeVisible();
    expect(await seriousFindings(page), "poem").toEqual([]);
  });

  test("the notes sidebar: space list, search results, friends pane and the phone column", async ({
    page,
    standIn,
    signIn,
  }) => {
    const me = await signIn(page);
    // A second user owns both groups, and the signed-in user is only added as a member. Two groups
    // give the space list more than one entry to show.
    const owner = createUser(standIn.db);
    for (const groupname of ["Wang home", "Li home"])
      addMember(standIn.db, createGroup(standIn.db, owner, { groupname }), me.user);
    makeFriends(standIn.db, me.user, createUser(standIn.db, { nickname: "Ada" }));
    await page.goto(`${standIn.pageUrl}/notes`);
    await page.getByRole("toolbar", { name: "空间" }).getByTitle("家庭空间", { exact: true }).click();
    await expect(page.getByRole("menu", { name: "家庭空间" })).toBeVisible();
    expect(await seriousFindings(page), "space list").toEqual([]);
    await page.getByRole("menuitem", { name: "Li home" }).click();

    // The click on Li home left the personal space; this goes back to it, so the search below runs
    // there.
    await page
      .getByRole("navigation", { name: "空间与聊天" })
      .getByRole("button", { name: "个人", exact: true })
      .click();
    await page.getByRole("button", { name: "搜索", exact: true }).click();
    await page.getByLabel("搜索笔记").fill("诗");
    // Exactly one hit is expected, so seeding anything else in this space that matches the
    // character would break the count.
    await expect(page.getByTestId("search-result")).toHaveCount(1);
    expect(await seriousFindings(page), "search results").toEqual([]);
    await page.getByLabel("搜索笔记").fill("no such words");
    // Waiting for the empty message keeps the scan from running on the results of the search
    // before.
    await expect(page.getByText("无匹配结果")).toBeVisible();
    expect(await seriousFindings(page), "no results").toEqual([]);

    await page
      .getByRole("navigation", { name: "空间与聊天" })
      .getByRole("button", { name: "朋友", exact: true })
      .click();
    await expect(page.getByTestId("friends-pane")).toContainText("Ada");
    expect(await seriousFindings(page), "friends pane").toEqual([]);

    await page.setViewportSize({ width: 390, height: 820 });
    // Loads the page anew at phone width instead of shrinking the open one, so the sidebar starts
    // closed and is opened by its button.
    await page.goto(`${standIn.pageUrl}/notes`);
    await page.getByRole("button", { name: "侧边栏" }).click();
    await expect(page.getByTestId("sidebar-scrim")).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(await seriousFindings(page), "phone sidebar").toEqual([]);
  });
});
