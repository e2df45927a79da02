import type { StandIn } from "../../server/standin";
import { PNG_BASE64 } from "../../server/test/factories";
import { expect, test } from "./support/fixtures";
import { api } from "./support/note-bodies";
import { noisePng, openViewer, openWorkspace, treeRow } from "./support/workspace";

/**
 * The columns these tests read; null stands for a value not set yet.
 */
type ArtworkRow = { image_url: string | null; medium: string | null; dimensions: string | null };

test("an artwork takes a picture and its details; a picture that cannot be uploaded waits and goes up later", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const { id } = await api<{ id: number }>(standIn, me.token, "POST", "/api/artworks/private", {
    title: "晨光",
  });
  // Creating the artwork does not place it in this folder; the noteMap entry does, by naming the
  // folder's local_id "1".
  await api(standIn, me.token, "PUT", "/api/folders", {
    folders: [
      {
        local_id: "1",
        parent_local_id: null,
        name: "画册",
        expanded: true,
        locked: false,
        password: "",
        order_id: 30,
      },
    ],
    noteMap: [{ note_id: id, type: "21artworks", folder_local_id: "1", order_id: 30 }],
  });
  const artwork = () =>
    readStored<ArtworkRow>("SELECT image_url, medium, dimensions FROM artworks WHERE id = ?", id)[0];

  await openWorkspace(page, standIn.pageUrl);
  await treeRow(page, "晨光").click();
  const viewer = openViewer(page);
  await expect(viewer.getByLabel("作品名称")).toHaveValue("晨光");

  // Waiting begins before the click, since the chooser event could otherwise pass unseen.
  const chooser = page.waitForEvent("filechooser");
  await viewer.getByRole("button", { name: "点击添加图片" }).click();
  await (await chooser).setFiles({ name: "dawn.png", mimeType: "image/png", buffer: noisePng(48) });
  await expect(viewer.getByRole("img", { name: "晨光" })).toBeVisible();
  // The preview can be visible before the upload is done, so the stored address is polled for; the
  // empty string stands in while the column is null.
  await expect.poll(() => artwork()?.image_url ?? "").toMatch(/^http/);

  await viewer.getByRole("button", { name: "+ 添加媒介、尺寸、年份" }).click();
  await viewer.getByRole("group", { name: "Medium" }).getByRole("button", { name: "oil" }).click();
  await viewer.getByRole("group", { name: "Size" }).getByRole("button", { name: "A4" }).click();
  await viewer.getByRole("button", { name: "Done" }).click();
  // The button's label joins the chosen details with a spaced dot, in the order medium, then size.
  await expect(viewer.getByRole("button", { name: "oil  ·  A4" })).toBeVisible();
  await expect.poll(() => artwork()).toMatchObject({ medium: "oil", dimensions: "A4" });

  standIn.config.failImageUploads = true;
  // Remembered before the second picture is chosen, to show first that the record is untouched and
  // later that it has changed.
  const uploadedBefore = artwork()?.image_url;
  const second = page.waitForEvent("filechooser");
  await viewer.getByRole("button", { name: "更换图片" }).click();
  await (await second).setFiles({ name: "noise.png", mimeType: "image/png", buffer: noisePng(200) });
  await expect(viewer.getByRole("status").filter({ hasText: "未上传" })).toBeVisible();
  // nothing large goes inline into the record or the page's tree copy
  expect(artwork()?.image_url).toBe(uploadedBefore);
  // Joins every localStorage value except those under keys starting with "pending_cover", where a
  // waiting picture may be kept, so that image data found here would be in the wrong place.
  const treeCopy = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => !key.startsWith("pending_cover"))
      .map((key) => localStorage.getItem(key) ?? "")
      .join(""),
  );
  expect(treeCopy).not.toContain("data:image/jpeg;base64");

  standIn.config.failImageUploads = false;
  // The event alone must set off the retry; nobody picks the file a second time.
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  await expect.poll(() => artwork()?.image_url).not.toBe(uploadedBefore);
  // The poll above would also accept a null address, so this makes sure a real one took the old
  // one's place.
  expect(artwork()?.image_url ?? "").toMatch(/^http/);
  // Null means the key itself is gone, not that an empty list was left behind.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("pending_cover_uploads"))).toBeNull();
});

/**
 * The request body for PUT /api/folders with one fixed folder. The caller supplies the placements,
 * and an empty list gives a tree without any artwork.
 */
const artworkFolder = (noteMap: unknown[]) => ({
  folders: [
    {
      local_id: "1",
      parent_local_id: null,
      name: "画册",
      expanded: true,
      locked: false,
      password: "",
      order_id: 30,
    },
  ],
  noteMap,
});

/** Gives the artwork (made elsewhere as "占位") its picture, details and title "晨光". */
async function giveDetails(standIn: StandIn, token: string, id: number) {
  // Two steps in fixed order: the upload returns the address, and only then can the artwork be
  // updated to point to it.
  const { url } = await api<{ url: string }>(standIn, token, "POST", "/api/upload", {
    imageBase64: `data:image/png;base64,${PNG_BASE64}`,
  });
  await api(standIn, token, "PUT", `/api/artworks/private/${id}`, {
    title: "晨光",
    imageUrl: url,
    medium: "oil",
    dimensions: "A4",
    year: "2020",
  });
}

/**
 * Returns a function, so nothing is sent until the result is called as well, as in make(...)();
 * that call resolves to the new id.
 */
const make = (standIn: StandIn, token: string, kind: "notes" | "artworks") => async () =>
  (await api<{ id: number }>(standIn, token, "POST", `/api/${kind}/private`, { title: "占位" })).id;

test("an artwork opened from the tree after a reload shows its picture and details, and its template cannot be switched away", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const id = await make(standIn, me.token, "artworks")();
  await giveDetails(standIn, me.token, id);
  await api(
    standIn,
    me.token,
    "PUT",
    "/api/folders",
    artworkFolder([{ note_id: id, type: "21artworks", folder_local_id: "1", order_id: 30 }]),
  );
  await openWorkspace(page, standIn.pageUrl);
  await page.reload();
  await treeRow(page, "晨光").click();
  const viewer = openViewer(page);
  await expect(viewer.getByRole("img", { name: "晨光" })).toBeVisible();
  // With the year set as well, the label has three parts, which shows that all the details came
  // back.
  await expect(viewer.getByRole("button", { name: "oil  ·  A4  ·  2020" })).toBeVisible();
  await expect(viewer.getByRole("button", { name: "点击添加图片" })).toHaveCount(0);

  await viewer.getByRole("button", { name: "模板与 AI 助手" }).click();
  await expect(page.getByRole("menuitemradio", { name: "笔记" })).toBeDisabled();
  await page.keyboard.press("Escape");
  // Trying the template menu must leave the artwork's row in place.
  expect(readStored("SELECT id FROM artworks WHERE id = ?", id)).toHaveLength(1);
});

test("a recents artwork the tree does not hold opens as an artwork", async ({ page, standIn, signIn }) => {
  const me = await signIn(page);
  const artwork = await make(standIn, me.token, "artworks")();
  await giveDetails(standIn, me.token, artwork);
  // the tree holds only a folder: the recents row is all there is of the artwork
  await api(standIn, me.token, "PUT", "/api/folders", artworkFolder([]));
  await openWorkspace(page, standIn.pageUrl);
  // A pattern is used because the row's accessible name may hold more than the title.
  await page.getByRole("region", { name: "最近编辑" }).getByRole("button", { name: /晨光/ }).click();
  const viewer = openViewer(page);
  await expect(viewer.getByLabel("作品名称")).toHaveValue("晨光");
  await expect(viewer.getByRole("img", { name: "晨光" })).toBeVisible();
});
