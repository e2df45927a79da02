import { expect, test } from "./support/fixtures";
import { setUpSpace } from "./support/public-space";

test("the owner adds a note and an artwork from the Create screen and a visitor reads them", async ({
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
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form.getByText("Title is required")).toBeVisible();
  await form.getByLabel("Title *").fill("Notes on light");
  await form.getByLabel("Contents").fill("Light bends around the harbour.");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Journal (1)" })).toBeVisible();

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
  expect(notes).toEqual([{ column_id: "col2", tags: "[]" }]);
  const art = readStored<{ medium: string; year: number | null }>(
    "SELECT medium, year FROM artworks WHERE title = ?",
    "Blue boat",
  );
  expect(art).toEqual([{ medium: "oil", year: null }]);

  await page.evaluate(() => localStorage.clear());
  await page.goto(`${standIn.pageUrl}/${owner.user.username}/Journal`);
  await expect(page.getByRole("button", { name: "Notes on light" })).toBeVisible();
  await page.goto(`${standIn.pageUrl}/${owner.user.username}/Gallery`);
  await expect(page.getByRole("button", { name: "Blue boat" })).toBeVisible();
});
