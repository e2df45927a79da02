/*
 * Edits a space through the publishing tab, saves, then checks both where the browser lands and
 * what `/api/profile` returns. Each test signs in first, because the owner's token is needed to
 * seed the space over the API, and opens the tab only afterwards so the form starts from the
 * seeded columns. Reading the profile back separately shows that a value was stored and not merely
 * displayed.
 */
import { expect, test } from "./support/fixtures";
import { WIDE_PNG } from "./support/images";
import { callApi, publish, setUpSpace } from "./support/public-space";

test("the owner renames a column in the publishing tab and its address follows", async ({
  page,
  standIn,
  signIn,
}) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  await publish(standIn, owner.token, "note", { title: "Morning pages", column_id: "col2" });
  await page.goto(`${standIn.pageUrl}/settings?tab=1`);
  const name = page.getByLabel("Column 2", { exact: true });
  await expect(name).toHaveValue("Journal");
  await name.fill("Gallery");
  await page.getByRole("button", { name: "保存并继续" }).click();
  // col1 is already called Gallery, so the same name for col2 is refused and the form stays open
  // for a second try.
  await expect(page.getByText("栏目名称不能重复").first()).toBeVisible();
  await name.fill("Letters");
  // Registered before the click: a native dialog blocks the page until it is answered, and
  // Playwright dismisses it when nothing listens.
  page.on("dialog", (dialog) => void dialog.accept());
  await page.getByRole("button", { name: "保存并继续" }).click();
  // The save lands on the first column, Gallery, not on the renamed one.
  await expect(page).toHaveURL(new RegExp(`/${owner.user.username}/Gallery$`));

  const { profile } = await callApi<{ profile: { column_config: Record<string, unknown>[] } }>(
    standIn,
    owner.token,
    "GET",
    "/api/profile",
  );
  // the private column the tab does not show and every type survive the save
  expect(profile.column_config).toEqual([
    expect.objectContaining({ id: "col1", name: "Gallery", type: "artwork" }),
    expect.objectContaining({ id: "col2", name: "Letters", type: "note" }),
    expect.objectContaining({ id: "col3", name: "Diary", type: "private" }),
  ]);
  await page.goto(`${standIn.pageUrl}/${owner.user.username}/Letters`);
  await expect(page.getByRole("button", { name: "Morning pages" })).toBeVisible();
  await page.goto(`${standIn.pageUrl}/${owner.user.username}/Journal`);
  await expect(page.getByText("Column not found")).toBeVisible();
});


test("the owner crops a space logo in the publishing tab and the save keeps its address", async ({
  page,
  standIn,
  signIn,
}) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  await page.goto(`${standIn.pageUrl}/settings?tab=1`);
  const picker = page.getByRole("button", { name: "空间标识 / Logo" });
  await expect(picker).toBeVisible();
  // Starts waiting without `await`, since the chooser opens during the click and a later wait
  // could miss it.
  const chooser = page.waitForEvent("filechooser");
  await picker.click();
  await (await chooser).setFiles(WIDE_PNG);
  const crop = page.getByRole("dialog", { name: "调整头像" });
  await expect(crop).toBeVisible();
  await crop.getByRole("button", { name: "使用此头像" }).click();
  await expect(crop).toBeHidden();
  const logo = picker.getByRole("img");
  await expect(logo).toBeVisible();
  // Read before the save, which leaves this form; the stored URL is compared with it below.
  const address = await logo.getAttribute("src");

  page.on("dialog", (dialog) => void dialog.accept());
  await page.getByRole("button", { name: "保存并继续" }).click();
  await expect(page).toHaveURL(new RegExp(`/${owner.user.username}$`));
  const { profile } = await callApi<{ profile: { space_logo_url: string | null; avatar_url: string | null } }>(
    standIn,
    owner.token,
    "GET",
    "/api/profile",
  );
  // the logo is its own picture: the user's avatar stays as it was
  expect(profile.space_logo_url).toBe(address);
  expect(profile.avatar_url).not.toBe(address);
});
