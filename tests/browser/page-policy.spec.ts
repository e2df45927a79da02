/*
 * Walks through signing in and editing a note in a real browser, and fails if the browser's
 * console reports a content-policy refusal on the way. policyRefusals attaches a console listener
 * and hands back the array that the listener keeps filling. Each test therefore calls it before
 * its first navigation and compares the array with an empty one only after its flow has finished.
 */
import type { Page } from "@playwright/test";
import { createUser, DEFAULT_PASSWORD } from "../../server/test/factories";
import { expect, test } from "./support/fixtures";
import { createNote, openEmbeddedEditor, storedTexts, typeAtEnd } from "./support/note-bodies";

/** Every content-policy refusal the browser reports while the test runs. */
function policyRefusals(page: Page): string[] {
  const seen: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

test("under the page's content policy a user signs in and reaches the workspace, nothing refused", async ({
  page,
  standIn,
}) => {
  const refused = policyRefusals(page);
  const user = createUser(standIn.db);
  const login = await page.goto(`${standIn.pageUrl}/login`);
  // Without a policy in the response, the empty list at the end would prove nothing, so the header
  // is checked first.
  expect(login?.headers()["content-security-policy"]).toContain("script-src 'self'");
  expect(login?.headers()["x-content-type-options"]).toBe("nosniff");
  await page.getByPlaceholder("Enter your username").fill(user.username);
  await page.getByPlaceholder("Enter your password").fill(DEFAULT_PASSWORD);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page).toHaveURL(`${standIn.pageUrl}/notes`);
  await expect(page.getByRole("button", { name: /新建|New/ }).first()).toBeVisible();
  expect(refused).toEqual([]);
});

test("under the page's content policy the editor saves what is typed, nothing refused", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const refused = policyRefusals(page);
  const { token } = await signIn(page);
  const noteId = await createNote(standIn, token);
  const editor = await openEmbeddedEditor(page, standIn, noteId);
  await typeAtEnd(page, editor, "policy text");
  // Waiting until the text is stored keeps the page open through the whole save, so a refusal met
  // on the way is recorded before the list is compared.
  await expect.poll(() => storedTexts(readStored, noteId), { timeout: 10_000 }).toContain("policy text");
  expect(refused).toEqual([]);
});
