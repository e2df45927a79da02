/*
 * Covers writing and switching notes in the workspace panes. Text is typed through the page, then
 * looked up in the service's database as well as on screen, so a test can tell a stored note from
 * one that is merely displayed. Database reads are polled, since saving happens some time after
 * the typing. The tests also cover how many opened notes stay mounted and the same writing flow at
 * a phone width.
 */
import { expect, test } from "./support/fixtures";
import { storedTexts } from "./support/note-bodies";
import { addNote, addTopFolder, openViewer, openWorkspace, treeRow, viewerBody } from "./support/workspace";

type NoteRow = { id: number; title: string };
/**
 * Leaves out deleted notes and folder documents. Ordering by id makes the result follow creation,
 * which the destructuring in the tests relies on.
 */
const notesOf = (readStored: (sql: string, ...p: unknown[]) => unknown[], userId: number) =>
  readStored(
    "SELECT id, title FROM notes WHERE user_id = ? AND deleted_at IS NULL AND is_folder_doc = 0 ORDER BY id",
    userId,
  ) as NoteRow[];

test("a note opened from the tree takes a title and a body; both survive switching notes and a reload", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await openWorkspace(page, standIn.pageUrl);
  await addTopFolder(page, "工作");
  await addNote(page, "工作");
  // Typed at the keyboard without choosing a field: the test counts on the new note's title having
  // the focus after addNote.
  await page.keyboard.type("第一篇");
  await expect(viewerBody(page)).toBeVisible();
  // Enter in the title moves on to the body, so the next text must land there and not in the
  // title.
  await page.keyboard.press("Enter");
  await page.keyboard.type("正文一");
  await addNote(page, "工作");
  await page.keyboard.type("第二篇");
  await viewerBody(page).click();
  await page.keyboard.type("正文二");

  await treeRow(page, "第一篇").click();
  await expect(openViewer(page).getByLabel("无标题")).toHaveValue("第一篇");
  await expect(viewerBody(page)).toHaveText("正文一");

  // Waits until both titles are stored; only then is it sound to take two rows below and use their
  // ids without a null check.
  await expect.poll(() => notesOf(readStored, me.user.id).map((n) => n.title)).toEqual(["第一篇", "第二篇"]);
  const [first, second] = notesOf(readStored, me.user.id);
  await expect.poll(() => storedTexts(readStored, first!.id)).toEqual(["正文一"]);
  await expect.poll(() => storedTexts(readStored, second!.id)).toEqual(["正文二"]);

  // Both bodies were found in the database above, so the reload does not race against a save still
  // under way.
  await page.reload();
  await treeRow(page, "第二篇").click();
  await expect(viewerBody(page)).toHaveText("正文二");
});

test("a new untitled note with body text survives switching away", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await openWorkspace(page, standIn.pageUrl);
  await addTopFolder(page, "随笔");
  await addNote(page, "随笔");
  // typed at once, before the service may have answered the create
  await viewerBody(page).click();
  await page.keyboard.type("只有正文");
  // Leaves the note by opening its folder, without giving it a title; the folder view must then
  // list it under the untitled label.
  await treeRow(page, "随笔").click();
  await expect(page.getByTestId("folder-viewer")).toBeVisible();
  await expect(page.getByTestId("folder-viewer").getByRole("button", { name: "无标题" })).toBeVisible();
  // Exactly one row is expected: typing before the create was answered must not lead to a second
  // note.
  await expect.poll(() => notesOf(readStored, me.user.id).length).toBe(1);
  const [note] = notesOf(readStored, me.user.id);
  await expect.poll(() => storedTexts(readStored, note!.id)).toEqual(["只有正文"]);
});

test("four notes opened in turn keep the last three mounted; the first loads again, and closing the last tab shows the recents", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page);
  await openWorkspace(page, standIn.pageUrl);
  await addTopFolder(page, "四篇");
  for (const name of ["甲", "乙", "丙", "丁"]) {
    await addNote(page, "四篇");
    await page.keyboard.type(name);
    // Waits for the typed title to show in the tree before the next note is added and takes the
    // focus.
    await expect(treeRow(page, name)).toBeVisible();
  }
  const slots = page.getByTestId("main-pane").locator(".qn-viewer-slot");
  // Four notes were opened, so 甲, the oldest, has been dropped and 乙, 丙 and 丁 remain mounted.
  await expect(slots).toHaveCount(3);
  await expect(page.getByTestId("main-pane").getByLabel("无标题")).toHaveCount(3);

  const bodyReads: string[] = [];
  // Attached only now, so the body reads made while the four notes were created are not counted.
  page.on("request", (r) => r.method() === "GET" && r.url().includes("/blocks") && bodyReads.push(r.url()));
  // 丙 is still mounted and should need no body read; 甲 is not and should need one. Together they
  // give the single read expected below.
  await treeRow(page, "丙").click();
  await expect(openViewer(page).getByLabel("无标题")).toHaveValue("丙");
  await treeRow(page, "甲").click();
  await expect(openViewer(page).getByLabel("无标题")).toHaveValue("甲");
  await expect(slots).toHaveCount(3);
  await expect.poll(() => bodyReads.length).toBe(1);

  // from the keyboard: each closable tab closes with Delete, the active one last
  const tabs = page.getByRole("tablist", { name: "工作区标签" }).getByRole("tab");
  // The four notes plus one tab that is never sent Delete and is the one left at the end.
  await expect(tabs).toHaveCount(5);
  for (const name of ["乙", "丙", "丁", "甲"]) await tabs.filter({ hasText: name }).press("Delete");
  await expect(tabs).toHaveCount(1);
  await expect(page.getByRole("heading", { name: "最近编辑" })).toBeVisible();
  // Closing a tab does not delete its note: 甲 is still listed among the recents.
  await expect(page.getByRole("region", { name: "最近编辑" }).getByText("甲")).toBeVisible();
});

test.describe("at a phone width", () => {
  // Applies to the tests in this describe block alone; the page is already narrow when it first
  // loads.
  test.use({ viewport: { width: 390, height: 844 } });

  test("the tree opens from the top bar and a note is written below it", async ({
    page,
    standIn,
    signIn,
    readStored,
  }) => {
    const me = await signIn(page);
    await page.goto(`${standIn.pageUrl}/notes`);
    await expect(page.getByRole("heading", { name: "最近编辑" })).toBeVisible();
    // At this width the tree has to be called up with the button before a folder can be added.
    await page.getByRole("button", { name: "侧边栏" }).click();
    await expect(treeRow(page, "诗词")).toBeVisible();
    await addTopFolder(page, "手机");
    await addNote(page, "手机");
    await page.keyboard.type("路上");
    await expect(viewerBody(page)).toBeVisible();
    await page.keyboard.press("Enter");
    await page.keyboard.type("地铁里写的");
    // Being visible is not enough here: the body must also lie within the small window after the
    // typing.
    await expect(viewerBody(page)).toBeInViewport();
    await expect.poll(() => notesOf(readStored, me.user.id).map((n) => n.title)).toEqual(["路上"]);
    const [note] = notesOf(readStored, me.user.id);
    await expect.poll(() => storedTexts(readStored, note!.id)).toEqual(["地铁里写的"]);
  });
});
