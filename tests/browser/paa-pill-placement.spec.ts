import type { CDPSession, Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { addNote, addTopFolder, viewerBody } from "./support/workspace";

const pill = (page: Page) => page.getByTestId("paa-floating-panel");
const chatPane = (page: Page) => page.locator('section[aria-label="聊天窗口"]');

/** True when a press at the element's centre lands on the element and not on something above it. */
const reachable = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });

async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

async function expectInsideViewport(page: Page) {
  const box = await boxOf(pill(page));
  const { width, height } = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(height);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
}

/**
 * Turns or shrinks the window as a device does. The page hears of it in its next frame's resize steps,
 * before that frame is drawn; a layout read before then sees the old places at the new size (a pill
 * placed for 844 px read in 390 px is at 390 − 844 + 8 = −446), so the read waits for that frame.
 */
async function resizeTo(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
}

/** A real finger on the touch screen: press, slide by `dy` in small steps, rest, lift. */
async function swipe(cdp: CDPSession, x: number, y: number, dy: number, steps = 12) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
  }
  // the finger rests before it lifts: a lift in full flight would start a fling, which eats the next tap
  await new Promise((rest) => setTimeout(rest, 150));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + dy }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function openMyAi(page: Page, phone: boolean) {
  await expect(pill(page)).toBeVisible();
  if (phone) await page.getByRole("button", { name: "侧边栏" }).click();
  await page
    .locator('section[aria-label="个人聊天"]')
    .getByRole("button", { name: "我的 AI", exact: true })
    .click();
  await expect(chatPane(page).getByRole("textbox", { name: "消息" })).toBeVisible();
}

for (const { width, height } of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height }, hasTouch: true });

    test("the resting pill leaves a chat's message field and send button free, and a finger drags it", async ({
      page,
      standIn,
      signIn,
    }) => {
      await signIn(page);
      await page.goto(`${standIn.pageUrl}/notes`);
      await openMyAi(page, width < 768);
      const field = chatPane(page).getByRole("textbox", { name: "消息" });
      const send = chatPane(page).getByRole("button", { name: "发送", exact: true });
      expect(await reachable(field)).toBe(true);
      expect(await reachable(send)).toBe(true);
      await field.fill("路过打个招呼");
      await send.click();
      await expect(chatPane(page).getByText("路过打个招呼", { exact: true })).toBeVisible();

      // a finger drags the pill up; the release does not open it
      const cdp = await page.context().newCDPSession(page);
      const before = await boxOf(pill(page));
      await swipe(cdp, before.x + 60, before.y + 20, -200);
      await expect.poll(async () => Math.round((await boxOf(pill(page))).y)).toBe(Math.round(before.y - 200));
      await expect(page.getByRole("dialog", { name: "PAA panel" })).toHaveCount(0);

      // far past the top it stops at the edge, and stays inside after the window shrinks
      const moved = await boxOf(pill(page));
      await swipe(cdp, moved.x + 60, moved.y + 20, -3000, 6);
      await expectInsideViewport(page);
      await resizeTo(page, { width: height, height: width < 768 ? width : 500 });
      await expectInsideViewport(page);
      await resizeTo(page, { width, height });
      await expectInsideViewport(page);
      expect(await reachable(send)).toBe(true);

      // a tap still opens it, and the expanded panel is inside the viewport too
      const top = await boxOf(pill(page));
      await page.touchscreen.tap(top.x + 60, top.y + 20);
      const expanded = page.getByRole("dialog", { name: "PAA panel" });
      await expect(expanded).toBeVisible();
      await expectInsideViewport(page);

      // the title bar's buttons still answer, and a mouse drags as before
      await expanded.getByRole("button", { name: "Close" }).click();
      const start = await boxOf(pill(page));
      await page.mouse.move(start.x + 60, start.y + 20);
      await page.mouse.down();
      await page.mouse.move(start.x + 60, start.y + 120, { steps: 5 });
      await page.mouse.up();
      await expect.poll(async () => Math.round((await boxOf(pill(page))).y)).toBe(Math.round(start.y + 100));
      await expect(expanded).toHaveCount(0);
    });
  });
}

/** Paragraphs the note's scrolling pane shows that lie under something else at their centre. */
const coveredLines = (page: Page) =>
  viewerBody(page).evaluate((body) => {
    let pane: Element | null = body;
    while (pane && !/auto|scroll/.test(getComputedStyle(pane).overflowY)) pane = pane.parentElement;
    const shown = (pane ?? document.documentElement).getBoundingClientRect();
    return [...body.querySelectorAll("p")]
      .filter((p) => {
        const box = p.getBoundingClientRect();
        const mid = box.y + box.height / 2;
        if (box.height === 0 || mid <= shown.top || mid >= Math.min(shown.bottom, window.innerHeight))
          return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit === null || !p.contains(hit);
      })
      .map((p) => p.textContent);
  });

test.describe("at a phone width", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("no line of a long note lies under the pill, while typing or after scrolling to its end", async ({
    page,
    standIn,
    signIn,
    readStored,
  }) => {
    await signIn(page);
    await page.goto(`${standIn.pageUrl}/notes`);
    const resting = await boxOf(pill(page));
    await page.getByRole("button", { name: "侧边栏" }).click();
    await addTopFolder(page, "手机");
    await addNote(page, "手机");
    await page.keyboard.type("长文");
    await page.keyboard.press("Enter");
    for (let line = 1; line <= 30; line++) {
      await page.keyboard.type(`第 ${line} 行，地铁上写下的一句话`);
      await page.keyboard.press("Enter");
    }
    await page.keyboard.type("最后一行");
    // the tree floats over the note on a phone: put it away to read what was written
    if (await page.getByTestId("sidebar-scrim").isVisible()) {
      await page.getByTestId("sidebar-scrim").click({ position: { x: 370, y: 300 } });
    }
    const last = viewerBody(page).getByText("最后一行", { exact: true });
    await expect(last).toBeInViewport();
    expect(await coveredLines(page)).toEqual([]);
    // the caret on the last line is clear of the pill, so the pill has no reason to move
    expect(await boxOf(pill(page))).toEqual(resting);

    await expect
      .poll(() => readStored("SELECT id FROM blocks WHERE content_text = ?", "最后一行").length)
      .toBe(1);
    await page.reload();
    await page.getByRole("region", { name: "最近编辑" }).getByText("长文").click();
    await viewerBody(page).getByText("最后一行", { exact: true }).scrollIntoViewIfNeeded();
    await viewerBody(page)
      .getByText("最后一行", { exact: true })
      .evaluate((el) => el.scrollIntoView({ block: "end" }));
    expect(await coveredLines(page)).toEqual([]);
  });
});
