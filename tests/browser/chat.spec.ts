import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Locator, Page } from "@playwright/test";
import { scaledAuthLimits } from "../../server/infra/config";
import { startStandIn } from "../../server/standin";
import { chargeTokens } from "../../server/store/ai-quota";
import { personalAgent } from "../../server/store/assistants";
import { createGroup } from "../../server/test/social-factories";
import { expect, test, type SignedIn } from "./support/fixtures";
import { storedTexts, typeAtEnd } from "./support/note-bodies";
import { alerts, chatSection, newFolder, newNote, openNotes, row, titleOf } from "./support/tree-ui";

/** A second person at their own browser. */
async function secondPage(browser: Browser) {
  // A new context has its own cookies and storage, so two people can be signed in at once. Closing
  // the context also closes its page, and the test must do it because no fixture owns it.
  const context = await browser.newContext();
  return { page: await context.newPage(), close: () => context.close() };
}

const listSection = (page: Page, kind: "个人聊天" | "家庭聊天" | "朋友聊天") =>
  page.locator(`section[aria-label="${kind}"]`);
const chatPane = (page: Page) => page.locator('section[aria-label="聊天窗口"]');

/**
 * Sends by pressing Enter in the message field. The default scope is the chat window; tests that
 * talk in a note's drawer pass the drawer, so that the field is looked up there.
 */
async function say(page: Page, text: string, scope = chatPane(page)) {
  const field = scope.getByRole("textbox", { name: "消息" });
  await field.fill(text);
  await field.press("Enter");
}

/** Makes a folder and a named note in it through the tree; the note is then open. */
async function openNewNote(page: Page, url: string, title: string) {
  await openNotes(page, url);
  await newFolder(page, null, "计划");
  await newNote(page, "计划", title);
  await titleOf(row(page, title)).click();
  // Waits for the slot that is not hidden, so callers can use the open note's controls straight
  // away.
  await expect(page.getByTestId("main-pane").locator(".qn-viewer-slot:not([hidden])")).toBeVisible();
}

test("two members of a family chat with each other, directly and in the group, and each with themselves", async ({
  page,
  browser,
  standIn,
  signIn,
}) => {
  const a = await signIn(page, { nickname: "妈妈" });
  const second = await secondPage(browser);
  const b: SignedIn = await signIn(second.page, { nickname: "小明" });
  // The group needs both users' records, so it is written after both sign-ins, and before either
  // page loads the notes screen that lists it.
  createGroup(standIn.db, a.user, { members: [b.user], groupname: "王家" });

  await page.goto(`${standIn.pageUrl}/notes`);
  await chatSection(page, "家人", true);
  await listSection(page, "家庭聊天").getByRole("button", { name: "王家", exact: true }).click();
  await say(page, "晚饭吃什么？");
  await expect(chatPane(page).getByText("晚饭吃什么？")).toBeVisible();

  await second.page.goto(`${standIn.pageUrl}/notes`);
  await chatSection(second.page, "家人", true);
  await listSection(second.page, "家庭聊天").getByRole("button", { name: "王家", exact: true }).click();
  await expect(chatPane(second.page).getByText("晚饭吃什么？")).toBeVisible();
  await say(second.page, "吃面！");
  // the first member sees it within one poll
  await expect(chatPane(page).getByText("吃面！")).toBeVisible({ timeout: 10_000 });

  // The direct chat has to open on its empty hint, which shows that the group's messages were not
  // carried into it.
  await listSection(page, "家庭聊天").getByRole("button", { name: "小明", exact: true }).click();
  await expect(chatPane(page).getByText("说点什么吧 ✨")).toBeVisible();
  await say(page, "只给你看");
  await expect(chatPane(page).getByText("只给你看")).toBeVisible();
  await listSection(second.page, "家庭聊天").getByRole("button", { name: "妈妈", exact: true }).click();
  await expect(chatPane(second.page).getByText("只给你看")).toBeVisible();
  // Checked after the direct message has appeared, so the pane is known to be loaded and the
  // missing group message is a real absence.
  await expect(chatPane(second.page).getByText("吃面！")).toHaveCount(0);

  await listSection(page, "家庭聊天").getByRole("button", { name: "本人", exact: true }).click();
  await expect(chatPane(page).getByText("说点什么吧 ✨")).toBeVisible();
  await say(page, "记得买牛奶");
  await expect(chatPane(page).getByText("记得买牛奶")).toBeVisible();
  await second.close();
});

test("the personal assistant in a note's drawer answers with the note's title", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page);
  await openNewNote(page, standIn.pageUrl, "周末计划");
  await page.getByRole("button", { name: "问我的 AI" }).click();
  // The name is matched by its ending alone, so the drawer is found whatever the assistant in
  // front of it is called.
  const drawer = page.getByRole("complementary", { name: /助手$/ });
  await say(page, "帮我看看这篇", drawer);
  await expect(drawer.getByText(/你正在看的笔记是「周末计划」/)).toBeVisible();
  // beside a note the reply can go into the note itself
  await expect(drawer.getByRole("button", { name: "存入此内容" })).toBeVisible();
});

test("a message longer than the service takes stays in the composer with its count until it is cut to size", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  await signIn(page);
  await openNewNote(page, standIn.pageUrl, "长消息");
  await page.getByRole("button", { name: "问我的 AI" }).click();
  const drawer = page.getByRole("complementary", { name: /助手$/ });
  const field = drawer.getByRole("textbox", { name: "消息" });
  // One character over the limit of 10,000, so a single Backspace later is enough to bring it back
  // within bounds.
  const pasted = "长".repeat(10_001);
  await field.fill(pasted);

  await expect(drawer.getByText("消息过长：10001 / 10000 个字符，删减后才能发送")).toBeVisible();
  await expect(drawer.getByRole("button", { name: "发送", exact: true })).toBeDisabled();
  // The disabled button does not cover the keyboard, so Enter is tried as well: the text has to
  // stay in the field and no row may reach the database.
  await field.press("Enter");
  await expect(field).toHaveValue(pasted);
  // Filtering on from_ai = 0 leaves the assistant's replies out, so the list holds what people
  // sent.
  const stored = () => readStored<{ text: string }>("SELECT text FROM chat_messages WHERE from_ai = 0");
  expect(stored()).toEqual([]);

  // 10,001 less one is 10,000, exactly the limit. The warning must go and the send must work,
  // which shows that the limit itself is allowed.
  await field.press("Backspace");
  await expect(drawer.getByText(/^消息过长/)).toHaveCount(0);
  await field.press("Enter");
  await expect(field).toHaveValue("");
  // The field can empty before the service has stored the row, so the stored length is polled
  // instead of read once.
  await expect.poll(() => stored().map((row) => row.text.length)).toEqual([10_000]);
});

test("问我的 AI with the network cut tells why no drawer opens", async ({ page, context, standIn, signIn }) => {
  await signIn(page);
  await openNewNote(page, standIn.pageUrl, "周末计划");
  // Collecting starts before the click, so the alert it raises is not missed. The poll below
  // rereads this same array until the alert is in it.
  const seen = alerts(page);
  // The network is cut after the note has been made and opened, so that the failure under test is
  // the opening of the assistant.
  await context.setOffline(true);
  await page.getByRole("button", { name: "问我的 AI" }).click();
  await expect.poll(() => seen).toEqual([expect.stringMatching(/^无法打开我的 AI：网络请求失败/)]);
  await expect(page.getByRole("complementary", { name: /助手$/ })).toHaveCount(0);
});

test("the assistant beside a note reads the words of its open body, and its reply can be kept in that body", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  await signIn(page);
  await openNewNote(page, standIn.pageUrl, "七个词");
  const body = page
    .getByTestId("main-pane")
    .locator('.qn-viewer-slot:not([hidden]) .lex-editable[contenteditable="true"]');
  await expect(body).toBeVisible();
  await typeAtEnd(page, body, "one two three four five six seven");
  await page.getByRole("button", { name: "问我的 AI" }).click();
  const drawer = page.getByRole("complementary", { name: /助手$/ });
  // The wait is set up before the message is sent and awaited afterwards. Started after the send,
  // it could miss a request that had already left.
  const sent = page.waitForRequest(
    (request) => request.method() === "POST" && /\/message$/.test(request.url()),
  );
  await say(page, "这篇有几个字？", drawer);
  const context = ((await sent).postDataJSON() as { extra_context?: { note_body?: string } }).extra_context;
  expect(context?.note_body).toBe("one two three four five six seven");
  // The count shows that the body reached the assistant: seven words separated by spaces give 7,
  // whereas counting characters would give 33.
  const reply = drawer.getByText(/你正在看的笔记是「七个词」，共 7 字/);
  await expect(reply).toBeVisible();

  await drawer.getByRole("button", { name: "存入此内容" }).click();
  const [note] = readStored<{ id: number }>("SELECT id FROM notes WHERE title = ?", "七个词");
  // Saving into the note takes a moment, so the stored body is polled. arrayContaining lets other
  // paragraphs, such as the reply itself, stand beside the typed line and the marker line.
  await expect
    .poll(() => storedTexts(readStored, note!.id))
    .toEqual(expect.arrayContaining(["one two three four five six seven", "---我的 AI添加的内容---"]));
  // Read once, because the poll above has already seen the marker that is stored along with the
  // reply.
  expect(storedTexts(readStored, note!.id).some((text) => text.includes("共 7 字"))).toBe(true);
});

test("past the weekly quota the reply is the quota notice, whose Upgrade opens the settings at 我的空间", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  // The usage is charged before the first message, to the same user and personal agent that will
  // answer it, so that very message meets the quota notice.
  chargeTokens(standIn.db, me.user.id, personalAgent(standIn.db, me.user.id).id, 200_000);
  await page.goto(`${standIn.pageUrl}/notes`);
  await listSection(page, "个人聊天").getByRole("button", { name: "我的 AI", exact: true }).click();
  await say(page, "在吗");
  await expect(chatPane(page).getByText(/你本周的 AI 使用已经超过限额/)).toBeVisible();
  await chatPane(page)
    .getByRole("button", { name: /Upgrade/ })
    .click();
  const settings = page.getByRole("dialog", { name: "Settings" });
  await expect(settings.locator('[role="tab"][aria-selected="true"]')).toHaveText("我的空间");
});

test("an administrator creates a Pro agent, a user switches it on and finds it beside a note", async ({
  page,
  browser,
  standIn,
  signIn,
}) => {
  await signIn(page, { is_admin: 1 });
  await page.goto(`${standIn.pageUrl}/settings?tab=5`);
  await page.getByRole("button", { name: "Pro AI Agents" }).click();
  const editor = page.getByRole("dialog", { name: "创建 Pro Agent" });
  await editor.getByLabel("名称 *").fill("诗词老师");
  await editor.getByLabel("简介（展示给用户）").fill("赏析古诗");
  await editor.getByRole("button", { name: "保存" }).click();
  await expect(page.getByRole("article", { name: "诗词老师" })).toBeVisible();

  const second = await secondPage(browser);
  await signIn(second.page);
  await second.page.goto(`${standIn.pageUrl}/settings?tab=5`);
  const card = second.page.getByRole("article", { name: "诗词老师" });
  // The second person is signed in without is_admin, so the card the administrator made has to
  // appear without an edit button.
  await expect(card.getByRole("button", { name: /编辑/ })).toHaveCount(0);
  await card.getByRole("button", { name: "启用" }).click();
  // The confirm button is looked up on the whole page, not inside the card that was clicked.
  await second.page.getByRole("button", { name: "确定" }).click();
  await expect(card.getByRole("button", { name: "已启用" })).toBeVisible();

  // The agent is switched on before the note is opened, and the note's assistant menu then has to
  // offer it.
  await openNewNote(second.page, standIn.pageUrl, "唐诗笔记");
  await second.page.getByRole("button", { name: "模板与 AI 助手" }).click();
  await second.page.getByRole("menuitem", { name: "诗词老师" }).click();
  await expect(second.page.getByRole("complementary", { name: "诗词老师 助手" })).toBeVisible();
  await second.close();
});

test("a member who does not own the group cannot change its assistant", async ({
  page,
  browser,
  standIn,
  signIn,
}) => {
  const owner = await signIn(page);
  const second = await secondPage(browser);
  const member = await signIn(second.page);
  const group = createGroup(standIn.db, owner.user, { members: [member.user], groupname: "李家" });
  await second.page.goto(`${standIn.pageUrl}/settings?tab=5`);
  const card = second.page.getByRole("article", { name: "家庭 AI" });
  await expect(card.getByRole("img", { name: "不可编辑" })).toBeVisible();
  await expect(card.getByRole("button", { name: /设置/ })).toHaveCount(0);
  // pluck makes get return the bare id instead of a row object, so it can go straight into the
  // address below.
  const agentId = standIn.db
    .prepare("SELECT id FROM ai_agents WHERE target_type = 'family' AND target_id = ?")
    .pluck()
    .get(group.id) as number;
  // Sent straight to the API with the member's own token. The missing button proves only what the
  // page shows; the 403 proves that the service itself refuses the change.
  const refused = await second.page.request.patch(`${standIn.apiUrl}/api/ai/${agentId}`, {
    headers: { Authorization: `Bearer ${member.token}` },
    data: { ai_name: "改名" },
  });
  expect(refused.status()).toBe(403);
  // The owner's view is the counterpart: the same card does have its settings button, so its
  // absence for the member comes from ownership.
  await page.goto(`${standIn.pageUrl}/settings?tab=5`);
  await expect(
    page.getByRole("article", { name: "家庭 AI" }).getByRole("button", { name: "家庭 AI 设置" }),
  ).toBeVisible();
  await second.close();
});

test("a send that fails shows as failed and goes through on retry", async ({ page, standIn, signIn }) => {
  await signIn(page);
  await page.goto(`${standIn.pageUrl}/notes`);
  await listSection(page, "个人聊天").getByRole("button", { name: "我的 AI", exact: true }).click();
  await expect(chatPane(page).getByText("说点什么吧 ✨")).toBeVisible();
  // Set once the empty chat is on screen, and limited to the address messages are sent to, so that
  // opening the conversation is not disturbed.
  await page.route("**/api/chat/*/message", (route) => route.abort());
  await say(page, "第一次发不出去");
  await expect(chatPane(page).getByText("发送失败")).toBeVisible();
  // The block must be lifted before the retry, or the second attempt would be aborted like the
  // first.
  await page.unroute("**/api/chat/*/message");
  await chatPane(page).getByRole("button", { name: "重试" }).click();
  await expect(chatPane(page).getByText("发送失败")).toHaveCount(0);
  // A retry must reuse the failed message and not add a second one. The exact match matters
  // because the assistant's reply quotes the same words and would otherwise be counted too.
  await expect(chatPane(page).getByText("第一次发不出去", { exact: true })).toHaveCount(1);
  await expect(chatPane(page).getByText(/你说：「第一次发不出去」/)).toBeVisible();
});

test("a Pro agent saved without a name shows why, scrolled into the dialog's view", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page, { is_admin: 1 });
  // On a screen this small the message could land outside the visible part of the dialog, which is
  // what the viewport check below guards against.
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto(`${standIn.pageUrl}/settings?tab=5`);
  await page.getByRole("button", { name: "Pro AI Agents" }).click();
  const editor = page.getByRole("dialog", { name: "创建 Pro Agent" });
  await editor.getByRole("button", { name: "保存" }).click();
  const why = editor.getByRole("alert");
  await expect(why).toHaveText("请填写 ai_name");
  await expect(why).toBeInViewport();
  await expect(editor).toBeVisible();
});

/** The stand-in with a model server of the user's own that answers every call with a 500. */
const withFailingModel = test.extend<{ modelPort: number }>({
  // eslint-disable-next-line no-empty-pattern
  modelPort: async ({}, use) => {
    const model = createServer((_req, res) => {
      res.writeHead(500);
      res.end("down");
    });
    // Port 0 lets the system pick a free port. The address is known only once the server is
    // listening, so that is awaited before the port is read.
    await new Promise<void>((done) => model.listen(0, "127.0.0.1", done));
    await use((model.address() as AddressInfo).port);
    await new Promise((done) => model.close(done));
  },
  standIn: async ({ modelPort }, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), "quillory-browser-"));
    const standIn = await startStandIn({
      host: "127.0.0.1",
      pagePort: 0,
      apiPort: 0,
      dataDir,
      webRoot: resolve(import.meta.dirname, "../../dist"),
      authLimits: scaledAuthLimits(100),
      ai: { baseUrl: `http://127.0.0.1:${modelPort}/v1`, apiKey: null, model: "m" },
    });
    await use(standIn);
    await standIn.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

/** How many lines the text of the element takes. */
const linesOf = (target: Locator) =>
  target.evaluate((element) => {
    // A range over the contents yields rectangles for each line of text. Distinct rounded tops
    // count the lines: tops of 10.2, 10.4 and 30.1 become 10 and 30, so two lines.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
  });

for (const size of [
  { width: 1440, height: 900 },
  { width: 390, height: 844 },
]) {
  withFailingModel(
    `a reply the model server fails is told on the question in the drawer, readable at ${size.width} wide`,
    async ({ page, standIn, signIn }) => {
      await signIn(page);
      await openNewNote(page, standIn.pageUrl, "读不出");
      // The size is set after the note has been made, so the tree helpers work at the default size
      // and the drawer is opened at the tested one.
      await page.setViewportSize(size);
      await page.getByRole("button", { name: "问我的 AI" }).click();
      const drawer = page.getByRole("complementary", { name: /助手$/ });
      await say(page, "在吗", drawer);
      const failed = drawer.getByRole("alert").filter({ hasText: "发送失败" });
      await expect(failed).toContainText("模型服务回答了 500");
      for (const label of [
        failed.getByText("发送失败", { exact: true }),
        failed.getByRole("button", { name: "重试" }),
        failed.getByRole("button", { name: "删除" }),
      ])
        expect(await linesOf(label)).toBe(1);
      // the reason takes the row's width, not a sliver beside the labels
      const reason = failed.getByText(/模型服务回答了 500/);
      // The three boxes are measured together so that they describe the same layout.
      const [row, why, pane] = await Promise.all([
        failed.boundingBox(),
        reason.boundingBox(),
        drawer.boundingBox(),
      ]);
      // One pixel of slack absorbs fractional layout. The second check compares right edges: a row
      // at x 20 that is 350 wide ends at 370, and the drawer must end at 369 or beyond.
      expect(why!.width).toBeGreaterThanOrEqual(row!.width - 1);
      expect(row!.x + row!.width).toBeLessThanOrEqual(pane!.x + pane!.width + 1);
    },
  );
}
