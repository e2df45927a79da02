/*
 * Drives the Create screen in a real browser as a signed-in owner and follows what was entered to
 * where it ends up. Forms are filled and saved, the stored rows are read back with readStored, and
 * the result is then looked at again through the edit dialog, the public pages or the API. Order
 * matters throughout: a test waits for the dialog to go or the tab count to change before it reads
 * the database, because that read is a single look with no retry. The last test leaves the forms
 * aside and measures the layout at phone width.
 */
import { expect, test } from "./support/fixtures";
import { publish, setUpSpace } from "./support/public-space";

test("the owner adds a note and an artwork from the Create screen and a visitor reads them", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  // Once a page has a dialog listener, Playwright leaves answering to it, so a dialog neither
  // accepted nor dismissed would block the page. Registering before goto covers dialogs raised
  // during loading too.
  page.on("dialog", (dialog) => void dialog.accept());
  await page.goto(`${standIn.pageUrl}/create`);
  await page.getByRole("tab", { name: /Journal/ }).click();
  await page.getByRole("button", { name: "Add Journal" }).click();
  const form = page.getByRole("dialog", { name: "Add Journal" });
  // Saving the empty form first shows that the title is checked and that a refused save leaves the
  // dialog open, since the same form is filled in next.
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form.getByText("Title is required")).toBeVisible();
  await form.getByLabel("Title *").fill("Notes on light");
  await form.getByLabel("Contents").fill("Light bends around the harbour.");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Journal (1)" })).toBeVisible();

  // A pattern is used because the tab's name carries a count that changes, as in "Journal (1)".
  await page.getByRole("tab", { name: /Gallery/ }).click();
  await page.getByRole("button", { name: "Add Gallery" }).click();
  const artwork = page.getByRole("dialog", { name: "Add Gallery" });
  await artwork.getByLabel("Title *").fill("Blue boat");
  await artwork.getByLabel("oil").check();
  await artwork.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("tab", { name: "Gallery (1)" })).toBeVisible();

  const notes = readStored<{ column_id: string; tags: string }>(
    "SELECT column_id, tags FROM notes WHERE title = ?",
    "Notes on light",
  );
  // Comparing the whole array also fails on a duplicate row. Tags left blank are stored as the
  // JSON text "[]", not as null.
  expect(notes).toEqual([{ column_id: "col2", tags: "[]" }]);
  const art = readStored<{ medium: string; year: number | null }>(
    "SELECT medium, year FROM artworks WHERE title = ?",
    "Blue boat",
  );
  // A year left blank must become null rather than 0 or an empty text.
  expect(art).toEqual([{ medium: "oil", year: null }]);

  // Empties what the app kept in local storage, so the public pages below load without it and this
  // page can play the visitor.
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${standIn.pageUrl}/${owner.user.username}/Journal`);
  await expect(page.getByRole("button", { name: "Notes on light" })).toBeVisible();
  await page.goto(`${standIn.pageUrl}/${owner.user.username}/Gallery`);
  await expect(page.getByRole("button", { name: "Blue boat" })).toBeVisible();
});

test("a note's contents typed on two lines in the Create screen are stored as typed and open again so", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  page.on("dialog", (dialog) => void dialog.accept());
  await page.goto(`${standIn.pageUrl}/create`);
  await page.getByRole("tab", { name: /Journal/ }).click();
  await page.getByRole("button", { name: "Add Journal" }).click();
  const form = page.getByRole("dialog", { name: "Add Journal" });
  await form.getByLabel("Title *").fill("Harbour light");
  // Real key presses are used instead of fill, so that Enter itself has to produce the line break.
  await form.getByRole("textbox", { name: "Contents" }).click();
  await page.keyboard.type("Morning tide");
  await page.keyboard.press("Enter");
  await page.keyboard.type("Evening calm");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);

  const [note] = readStored<{ contents: string }>(
    "SELECT contents FROM notes WHERE title = ?",
    "Harbour light",
  );
  // Exactly one newline is expected between the two lines, with no markup and no doubled break. A
  // missing row gives undefined here and fails the comparison.
  expect(note?.contents).toBe("Morning tide\nEvening calm");

  await page.getByRole("button", { name: "Edit Harbour light" }).click();
  const edit = page.getByRole("dialog", { name: /^Edit / });
  await expect(edit.getByRole("textbox", { name: "Contents" })).toHaveValue("Morning tide\nEvening calm");
});

test("a note saved into 私人笔记, then the publishing settings saved again, is served to no visitor", async ({
  page,
  browser,
  standIn,
  signIn,
  readStored,
}) => {
  // setUpSpace is not called in this test, so the 私人笔记 tab has to be there for the account just as
  // signIn leaves it.
  const owner = await signIn(page);
  page.on("dialog", (dialog) => void dialog.accept());
  await page.goto(`${standIn.pageUrl}/create`);
  await page.getByRole("tab", { name: /私人笔记/ }).click();
  await page.getByRole("button", { name: "Add 私人笔记" }).click();
  const form = page.getByRole("dialog", { name: "Add 私人笔记" });
  await form.getByLabel("Title *").fill("Walk by the river");
  await form.getByLabel("Contents").fill("Only for me.");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "私人笔记 (1)" })).toBeVisible();
  const [note] = readStored<{ id: number; column_id: string }>(
    "SELECT id, column_id FROM notes WHERE title = ?",
    "Walk by the river",
  );
  // Pins the column id that the later checks look for. It also fails when no row was found, which
  // is why note! can be used further down.
  expect(note?.column_id).toBe("col4");

  // the settings save their columns without a type and without 私人笔记
  await page.goto(`${standIn.pageUrl}/settings?tab=1`);
  await page.getByRole("button", { name: "保存并继续" }).click();
  // Landing on the owner's page is the sign that the settings were saved. Reading the profile
  // before that could return the old configuration.
  await expect(page).toHaveURL(`${standIn.pageUrl}/${owner.user.username}`);
  const [profile] = readStored<{ column_config: string }>(
    "SELECT column_config FROM profiles WHERE user_id = ?",
    owner.user.id,
  );
  // With col4 gone from the stored configuration, nothing there marks the note's column any more.
  // The checks below therefore show that the note stays private without that entry.
  expect(profile?.column_config).not.toContain("col4");

  // A new context has its own cookies and storage, so this page shares no sign-in with the
  // owner's.
  const visitor = await (await browser.newContext()).newPage();
  await visitor.goto(`${standIn.pageUrl}/${owner.user.username}/detail/${note!.id}?type=note`);
  // The error is awaited first because a count of zero also holds on a page that is still loading.
  await expect(visitor.getByText(/^Error: /)).toBeVisible();
  await expect(visitor.getByText("Only for me.")).toHaveCount(0);
  const api = (path: string) => visitor.request.get(`${standIn.apiUrl}${path}`);
  expect((await api(`/api/notes/${note!.id}`)).status()).toBe(404);
  expect((await api(`/api/notes/21notes/${note!.id}/blocks?public=1`)).status()).toBe(404);
  const listed = (await (await api(`/api/notes?username=${owner.user.username}`)).json()) as {
    notes: { id: number }[];
  };
  expect(listed.notes.map((item) => item.id)).not.toContain(note!.id);
  const column = (await (
    await api(`/api/column-content?column_id=col4&username=${owner.user.username}`)
  ).json()) as { items: unknown[] };
  expect(column.items).toEqual([]);

  // its owner still reads it
  const own = await page.request.get(`${standIn.apiUrl}/api/notes/${note!.id}`, {
    headers: { Authorization: `Bearer ${owner.token}` },
  });
  expect(own.status()).toBe(200);
});

test("on a phone a title with no place to break keeps the Create screen and its buttons within the window", async ({
  page,
  standIn,
  signIn,
}) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  // The address part has 20 characters and the run of letters 120, giving 140 without a space.
  const title = `https://example.com/${"a".repeat(120)}`;
  await publish(standIn, owner.token, "note", { title, contents: "x", column_id: "col2" });
  // Set before goto, so that the page is laid out at phone width from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${standIn.pageUrl}/create`);
  await page.getByRole("tab", { name: /Journal/ }).click();
  // Ratio 1 demands the whole button inside the window; one pushed partly over the edge fails.
  await expect(page.getByRole("button", { name: `Edit ${title}` })).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole("button", { name: `Delete ${title}` })).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole("button", { name: "Add Journal" })).toBeInViewport({ ratio: 1 });
  // scrollWidth grows past the window's width when content overflows sideways, so 390 or less
  // means no horizontal scrolling.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});
