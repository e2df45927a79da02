/*
 * Checks the create flow at two levels. The first tests call the draft functions directly with
 * fake uploads, to pin what a leaf holds and where a picture goes when its upload fails. The last
 * one renders the host and drives both forms as a user would, following one draft from minimal to
 * classic and back to a save.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { stubFetch } from "../../core/api/test-fetch";
import { PENDING_COVERS_KEY, readPendingCovers } from "../covers/pending-covers";
import { buildLeaf, saveClassic, saveMinimal, startDraft, withImage } from "./create-draft";
import { CreatePanelHost } from "./CreatePanelHost";

// Without the restore, the setItem that throws in the storage test would stay in place for the
// tests after it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The 23 character prefix plus 9000 gives 9023, above INLINE_IMAGE_LIMIT of 4096. SMALL is 26
 * characters and fits.
 */
const BIG = `data:image/jpeg;base64,${"A".repeat(9000)}`;
const SMALL = "data:image/png;base64,AAAA";

// For SMALL the comma is at index 21, so the base64 part starts at 22 and is "AAAA". A web address
// yields no base64, and that empty field is what keeps a save from uploading it.
test.each([
  ["a data address", SMALL, { imageBase64: "AAAA", imageUrl: SMALL }],
  [
    "a stored address is not uploaded again",
    "https://files/a.jpg",
    { imageBase64: "", imageUrl: "https://files/a.jpg" },
  ],
  ["no picture", null, { imageBase64: "", imageUrl: "" }],
])("the image field's value: %s", (_name, value, fields) =>
  expect(withImage(startDraft(), value)).toMatchObject({ selectedImage: value, ...fields }),
);

test("a leaf carries the trimmed title, the None defaults, the blocks and an artwork's typed description", () => {
  const draft = startDraft({ contentType: "artwork", title: "  晨光 ", description: "清晨的窗", blocks: [] });
  expect(buildLeaf(draft, "n_1", "")).toMatchObject({
    id: "n_1",
    type: "artwork",
    contentType: "artwork",
    name: "晨光",
    description: "清晨的窗",
    content: "",
    medium: "None",
    dimensions: "None",
    year: "None",
    tags: "None",
  });
  // The same draft as a note loses its description, although the text is still in the draft.
  expect(buildLeaf({ ...draft, contentType: "note" }, "n_2", "").description).toBe("");
});

test("classic: a failed upload ends the save; minimal: it saves and keeps the cover pending, never inline when large", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const failing = () => Promise.reject(new Error("offline"));
  const draft = withImage(startDraft({ contentType: "artwork", title: "画" }), BIG);
  await expect(saveClassic(draft, failing)).rejects.toThrow("offline");
  const leaf = await saveMinimal(draft, failing, "n_9");
  expect(leaf.imageUrl).toBe("");
  // Exactly one entry: the classic save failed before this and must not have queued anything.
  expect(readPendingCovers()).toEqual([expect.objectContaining({ nodeId: "n_9", contentType: "artwork" })]);
  // The small picture is queued as well, but its address also stays in the leaf, so it can be
  // shown before a retry succeeds.
  const small = await saveMinimal(withImage(draft, SMALL), failing, "n_8");
  expect(small.imageUrl).toBe(SMALL);
});

test("with storage full the minimal form still saves its leaf", async () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // Patched on the prototype, where localStorage finds its methods, so the default storage
  // argument is affected too.
  vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new Error("QuotaExceededError");
  });
  const leaf = await saveMinimal(
    withImage(startDraft({ title: "x" }), BIG),
    () => Promise.reject(new Error("down")),
    "n_7",
  );
  expect(leaf.name).toBe("x");
  expect(warn).toHaveBeenCalledWith("Could not queue pending upload (storage full?):", expect.any(Error));
  // The write threw, so the key stays as absent as it was before the save.
  expect(localStorage.getItem(PENDING_COVERS_KEY)).toBeNull();
});

test(
  "the draft crosses a switch both ways; a blank title cannot be saved in either form",
  { timeout: 20_000 },
  async () => {
    stubFetch();
    const onSave = vi.fn();
    render(<CreatePanelHost folderName="画册" onSave={onSave} onCancel={() => undefined} />);
    // Minimal disables Save for a blank title; classic leaves it enabled and answers with an
    // alert, as checked further down.
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Save" }).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Artwork" }));
    fireEvent.change(screen.getByLabelText("Description"), { target: { value: "窗外" } });
    fireEvent.click(screen.getByRole("button", { name: /Classic/ }));
    // Only the classic form prints the folder line, so this proves the switch happened.
    expect(screen.getByText("目录：画册")).toBeTruthy();
    expect(screen.getByLabelText<HTMLTextAreaElement>("Description").value).toBe("窗外");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("alert").textContent).toBe("Title is required");
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText("Title *"), { target: { value: "  窗 " } });
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Minimal/ }));
    // The spaces are still there: the title crosses as typed and is trimmed only when the leaf is
    // built.
    expect(screen.getByLabelText<HTMLInputElement>("Title").value).toBe("  窗 ");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The save awaits saveMinimal, so onSave comes after the click has returned.
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    expect(onSave.mock.calls[0]![0]).toMatchObject({ name: "窗", description: "窗外", type: "artwork" });
  },
);
