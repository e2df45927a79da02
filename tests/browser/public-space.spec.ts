/*
 * Checks a space's public pages: columns, item pages, likes, private columns, password shares,
 * hostile markup, stale sessions and unbreakable titles. Each test signs in an owner, creates
 * content through API helpers with the owner's token, and then opens the pages. Tests that need a
 * signed-out visitor clear localStorage after that setup, since the helpers take the token from
 * the test and not from the page. Listeners and replaced routes are put in place before the
 * navigation they concern.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import {
  callApi,
  HOSTILE_HTML,
  HOSTILE_NICK,
  HOSTILE_TEXT,
  publish,
  setUpSpace,
} from "./support/public-space";

test("a signed-out visitor lands on the first public column, opens a note and likes it", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  await publish(standIn, owner.token, "artwork", {
    title: "Harbour at dusk",
    column_id: "col1",
    tags: ["oil"],
  });
  const noteId = await publish(standIn, owner.token, "note", {
    title: "Why I paint boats",
    column_id: "col1",
    contents: "<p>Boats hold still <strong>long enough</strong>.</p>",
    tags: ["boats"],
  });
  await publish(standIn, owner.token, "note", {
    title: "Journal entry",
    column_id: "col2",
    contents: "Plain words.",
  });
  // The session lives in localStorage, so clearing it turns the same page into a signed-out
  // visitor's.
  await page.evaluate(() => localStorage.clear());

  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${standIn.pageUrl}/${owner.user.username}`);
  await expect(page).toHaveURL(`${standIn.pageUrl}/${owner.user.username}/Gallery`);
  await expect(page.getByRole("button", { name: "Harbour at dusk" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Why I paint boats" })).toBeVisible();
  // This entry is in col2, so it must not show in Gallery. The two Gallery items were awaited
  // first, so the list has loaded by the time the count is taken.
  await expect(page.getByText("Journal entry")).toHaveCount(0);
  // the sidebar counts the whole space and names its author
  const sidebar = page.getByRole("complementary", { name: "Blog sidebar" });
  await expect(sidebar.getByText("Painter")).toBeVisible();
  // Three items were published: two notes and one artwork. The 2 matches the notes across both
  // columns, although only one of them is in col2, and the month's 3 includes the artwork.
  await expect(sidebar.getByRole("button", { name: /Journal/ })).toContainText("2");
  await expect(sidebar.getByRole("button", { name: /October 2025 \(3\)/ })).toBeVisible();

  await page.getByRole("button", { name: "Why I paint boats" }).click();
  await expect(page).toHaveURL(new RegExp(`/${owner.user.username}/detail/${noteId}\\?type=note$`));
  await expect(page.getByRole("heading", { name: "Why I paint boats" })).toBeVisible();
  await expect(page.getByText("long enough")).toBeVisible();
  await page.getByRole("button", { name: "Like (0)" }).click();
  await expect(page.getByRole("button", { name: "Unlike (1)" })).toBeVisible();
  // The changed button does not prove that the like was stored, so the database is polled until
  // the count reads 1.
  await expect
    .poll(
      () =>
        readStored<{ like_count: number }>("SELECT like_count FROM notes WHERE id = ?", noteId)[0]
          ?.like_count,
    )
    .toBe(1);
  // The callback runs inside the page and cannot see the test's variables, so the note's id is
  // passed in as an argument.
  expect(await page.evaluate((id) => localStorage.getItem(`liked_note_${id}`), noteId)).toBe("1");
});

test("a like the service refuses is taken back and told", async ({ page, standIn, signIn }) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  const noteId = await publish(standIn, owner.token, "note", { title: "Refused", column_id: "col2" });
  // The browser gets this 500 from the test itself, so the like never reaches the server.
  await page.route("**/api/notes/*/like", (route) => route.fulfill({ status: 500, body: "{}" }));
  await page.goto(`${standIn.pageUrl}/${owner.user.username}/detail/${noteId}?type=note`);
  await page.getByRole("button", { name: "Like (0)" }).click();
  // Like (0) is also what the button read before the click, so the alert is awaited first: it
  // shows that the refusal has been handled and the count below is the restored one.
  await expect(page.getByRole("alert")).toHaveText("点赞未能保存，请稍后重试");
  await expect(page.getByRole("button", { name: "Like (0)" })).toBeVisible();
  // A mark left behind here would record a like that the service never accepted.
  expect(await page.evaluate((id) => localStorage.getItem(`liked_note_${id}`), noteId)).toBeNull();
});

test("a private column is locked for visitors and its content is never asked for", async ({
  page,
  standIn,
  signIn,
}) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  await publish(standIn, owner.token, "note", { title: "Secret thoughts", column_id: "col3" });
  await page.evaluate(() => localStorage.clear());
  // Listening starts before the navigation, so a content request made during the page's first load
  // would be caught as well.
  const asked: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/column-content")) asked.push(request.url());
  });
  await page.goto(`${standIn.pageUrl}/${owner.user.username}/Diary`);
  await expect(page.getByText("This content is private")).toBeVisible();
  await expect(page.getByText("Secret thoughts")).toHaveCount(0);
  expect(asked).toEqual([]);
});

test("a shared link with a password opens after the right one and refuses a wrong one", async ({
  page,
  standIn,
  signIn,
}) => {
  const owner = await signIn(page);
  const { id } = await callApi<{ id: number }>(standIn, owner.token, "POST", "/api/notes/private", {
    title: "Family recipe",
    contents: "<p>Two cups of flour</p>",
  });
  const share = await callApi<{ token: string }>(standIn, owner.token, "POST", `/api/notes/${id}/share`, {
    password: "s3cret",
  });
  // localStorage is not cleared in this test, so the password is asked for even in the owner's own
  // signed-in browser.
  await page.goto(`${standIn.pageUrl}/share/${share.token}`);
  await expect(page.getByText("请输入分享密码")).toBeVisible();
  await page.getByLabel("请输入分享密码").fill("wrong");
  await page.getByRole("button", { name: "解锁" }).click();
  await expect(page.getByRole("alert")).toHaveText("密码错误");
  // the owner's own session survives the refused password
  expect(await page.evaluate(() => localStorage.getItem("auth_token"))).toBe(owner.token);
  await page.getByLabel("请输入分享密码").fill("s3cret");
  await page.getByRole("button", { name: "解锁" }).click();
  await expect(page.getByRole("heading", { name: "Family recipe" })).toBeVisible();
  await expect(page.getByText("Two cups of flour")).toBeVisible();
});

test("hostile bodies, comments and nicknames show with none of their markup active", async ({
  page,
  standIn,
  signIn,
}) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  const noteId = await publish(standIn, owner.token, "note", {
    title: "Hostile",
    column_id: "col2",
    contents: HOSTILE_HTML,
  });
  const share = await callApi<{ token: string }>(standIn, owner.token, "POST", `/api/notes/${noteId}/share`, {
    password: "",
  });
  // Null takes the place of the owner's token, so the comment is sent without one and carries a
  // nickname of its own.
  await callApi(standIn, null, "POST", `/api/notes/${noteId}/comments`, {
    body: HOSTILE_TEXT,
    nickname: HOSTILE_NICK,
  });
  await page.evaluate(() => localStorage.clear());
  await page.setViewportSize({ width: 1280, height: 900 });

  // The same body is shown by three different pages, the column list, the item page and the share
  // page, and each has to neutralise it.
  for (const path of [
    `/${owner.user.username}/Journal`,
    `/${owner.user.username}/detail/${noteId}?type=note`,
    `/share/${share.token}`,
  ]) {
    await page.goto(`${standIn.pageUrl}${path}`);
    await expect(page.getByText("Hostile paragraph").first()).toBeVisible();
    // dispatchEvent hands the click straight to the element without checking that it is visible or
    // uncovered, so an inline handler would run even if something lay on top.
    await page.getByText("Hostile paragraph").first().dispatchEvent("click");
    const link = page.getByText("click me").first();
    // count does not wait, so the link is clicked only where the page already shows it; the
    // paragraph awaited above means that the body has been drawn by then.
    if (await link.count()) await link.dispatchEvent("click");
    // An unset property reads as undefined, which toBeNull would reject, so it is turned into null
    // first.
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned ?? null), path).toBeNull();
    // Scripts with a src are left out of the count, because the application loads its own code
    // that way.
    expect(await page.locator("[onerror], [onclick], script:not([src]), iframe").count(), path).toBe(0);
    expect(await page.locator('a[href^="javascript"]').count(), path).toBe(0);
    // nothing of the body covers the page
    const topmost = await page.evaluate(
      () => document.elementFromPoint(innerWidth / 2, 40)?.closest("#overlay") != null,
    );
    // At a width of 1280 the point tested is (640, 40). The result is true only if the element
    // there is #overlay or lies inside it.
    expect(topmost, path).toBe(false);
  }
  // The page is still on the share link, the last path of the loop, so the comment and nickname
  // are looked for there as literal text.
  await expect(page.getByText(HOSTILE_TEXT).first()).toBeVisible();
  await expect(page.getByText(HOSTILE_NICK).first()).toBeVisible();
});

test("a stale stored session reads the public pages as a visitor and is never sent to sign in", async ({
  page,
  standIn,
  signIn,
}) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  const noteId = await publish(standIn, owner.token, "note", { title: "Still here", column_id: "col1" });
  // This overwrites the owner's working session, so it has to come after the publishing and before
  // the first public page is opened.
  await page.evaluate(() => {
    localStorage.setItem("auth_token", "stale-token");
    localStorage.setItem("auth_username", "ghost");
  });
  const refused: string[] = [];
  page.on("response", (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  await page.goto(`${standIn.pageUrl}/${owner.user.username}/Gallery`);
  await expect(page.getByRole("button", { name: "Still here" })).toBeVisible();
  await page.goto(`${standIn.pageUrl}/${owner.user.username}/detail/${noteId}?type=note`);
  await expect(page.getByRole("heading", { name: "Still here" })).toBeVisible();
  // A like has to work without a valid session, so the stale token must not get in its way.
  await page.getByRole("button", { name: "Like (0)" }).click();
  await expect(page.getByRole("button", { name: "Unlike (1)" })).toBeVisible();
  await expect(page).not.toHaveURL(/\/login/);
  // the top bar's own signed-in poll may meet the stale token: it ends the session, never the reading
  expect(refused.filter((url) => !url.includes("/api/friends/requests"))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem("auth_token"))).toBeNull();
});

test("a title and a tag with no place to break wrap inside the card and the item page, on a phone and a desktop", async ({
  page,
  standIn,
  signIn,
}) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  // The title comes to 140 characters and the tag to 70, neither with a space, so on a 390 pixel
  // screen they fit only if they are broken mid-word.
  const title = `https://example.com/${"a".repeat(120)}`;
  const tag = "x".repeat(70);
  const id = await publish(standIn, owner.token, "note", {
    title,
    contents: "x",
    column_id: "col2",
    tags: [tag],
  });
  await page.evaluate(() => localStorage.clear());
  // every box of the text lies inside the box that holds it
  const inside = (inner: Locator, outer: Locator) =>
    Promise.all([inner.boundingBox(), outer.boundingBox()]).then(
      ([a, b]) => a !== null && b !== null && a.x >= b.x - 1 && a.x + a.width <= b.x + b.width + 1,
    );
  for (const width of [390, 1440]) {
    await page.setViewportSize({ width, height: 844 });
    await page.goto(`${standIn.pageUrl}/${owner.user.username}/Journal`);
    const card = page.getByRole("article").filter({ hasText: `#${tag}` });
    await expect(card.getByRole("button", { name: title })).toBeVisible();
    // Only the left and right edges are compared, with one pixel of tolerance: a card from x = 16
    // to 374 accepts text from 15 to 375. An element without a box counts as outside.
    expect(await inside(card.getByText(`#${tag}`), card)).toBe(true);
    expect(await inside(card.getByRole("heading", { name: title }), card)).toBe(true);
    const heading = card.getByRole("heading", { name: title });
    // A heading's box can fit its card while the text spills out of the box; a scrollWidth above
    // clientWidth reveals that.
    expect(await heading.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
    // a card's title takes at most two of its lines
    expect(
      await heading.evaluate(
        (h) => h.getBoundingClientRect().height <= 2 * parseFloat(getComputedStyle(h).lineHeight) + 1,
      ),
    ).toBe(true);

    await page.goto(`${standIn.pageUrl}/${owner.user.username}/detail/${id}?type=note`);
    const article = page.getByRole("article");
    // On the item page only the width is checked; the two-line limit applies to the card's title
    // alone.
    const named = article.getByRole("heading", { name: title, level: 1 });
    await expect(named).toBeVisible();
    expect(await inside(named, article)).toBe(true);
    expect(await named.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
    expect(await inside(article.getByText(tag), article)).toBe(true);
  }
});
