/*
 * Renders the HTML field in a simulated page and works it through its accessible names, then
 * checks the colour filter and the picture routine as plain functions. The component tests wait
 * for the textbox before acting, since the field renders nothing until its editor exists. The
 * picture tests pass fakes for picking, compressing, uploading and the token, so the returned
 * source tells which route was taken.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RichHtmlEditor } from "./RichHtmlEditor";
import { pickRichPicture } from "./insert-picture";
import type { RichPictureDeps } from "./insert-picture";
import { cleanColour } from "./toolbar";

// the page's layout is not there in this test environment; the editor kit asks for it when it scrolls
beforeAll(() => {
  const noRects = () => [] as unknown as DOMRectList;
  if (!("elementFromPoint" in document)) Object.assign(document, { elementFromPoint: () => null });
  // Fills in only what is absent, so an environment with real layout methods keeps them.
  for (const proto of [Range.prototype, Element.prototype] as object[]) {
    if (!("getClientRects" in proto)) Object.assign(proto, { getClientRects: noRects });
  }
  if (!("getBoundingClientRect" in Range.prototype))
    Object.assign(Range.prototype, { getBoundingClientRect: () => new DOMRect() });
});

test("every change passes the editor's HTML on", async () => {
  const onChange = vi.fn();
  render(<RichHtmlEditor value="" onChange={onChange} />);
  await screen.findByRole("textbox");
  await userEvent.click(screen.getByRole("button", { name: "H1" }));
  // the kit keeps a paragraph after a last heading to type on
  await waitFor(() => expect(onChange).toHaveBeenLastCalledWith("<h1></h1><p></p>"));
});

test("a value arriving after the editor was made fills it without a change; later ones are not applied", async () => {
  const onChange = vi.fn();
  const view = render(<RichHtmlEditor value="" onChange={onChange} />);
  await screen.findByRole("textbox");
  view.rerender(<RichHtmlEditor value="<p>late</p>" onChange={onChange} />);
  await waitFor(() => expect(screen.getByRole("textbox").textContent).toBe("late"));
  // The field now holds "late", so this value must be ignored.
  view.rerender(<RichHtmlEditor value="<p>other</p>" onChange={onChange} />);
  // Lets queued microtasks run first. The field sets late values in a microtask, so checking at
  // once could pass before a wrong update had happened.
  await act(() => Promise.resolve());
  expect(screen.getByRole("textbox").textContent).toBe("late");
  expect(onChange).not.toHaveBeenCalled();
});

test("inside a table the five table operations show", async () => {
  render(<RichHtmlEditor value="<p>x</p>" onChange={() => undefined} />);
  await screen.findByRole("textbox");
  expect(screen.queryByRole("button", { name: "+行" })).toBeNull();
  await userEvent.click(screen.getByRole("button", { name: "插入表格" }));
  for (const name of ["+行", "-行", "+列", "-列", "合并"])
    expect(await screen.findByRole("button", { name })).toBeTruthy();
  // The inserted table is three columns wide with a header row, hence three th cells.
  expect(screen.getByRole("textbox").querySelectorAll("th")).toHaveLength(3);
});

// Cancelled and blank answers give null, and outer spaces are trimmed. The last two rows hold a
// valid colour followed by a semicolon or a quote, and the whole answer is refused rather than cut
// down to "red".
test.each([
  ["", null],
  [null, null],
  ["  #ff0000 ", "#ff0000"],
  ["red", "red"],
  ["rgb(1, 2, 3)", "rgb(1, 2, 3)"],
  ["red; position: fixed", null],
  ['red" onmouseover="x', null],
])("a typed colour %j is taken as %j", (answer, colour) => {
  expect(cleanColour(answer)).toBe(colour);
});

/**
 * Describes a run in which each step succeeds; a test overrides just the step it is about.
 */
function deps(over: Partial<RichPictureDeps> = {}): RichPictureDeps {
  return {
    pick: () =>
      Promise.resolve({
        canceled: false,
        assets: [
          { uri: "blob:x", width: 1, height: 1, mimeType: "image/png", fileName: "a.png", base64: "AAAA" },
        ],
      }),
    // The data and type differ from those of the pick, so a result with BBBB and image/jpeg shows
    // that the compressed picture was used, and AAAA with image/png that the picked one was.
    compress: () =>
      Promise.resolve({
        base64: "BBBB",
        mimeType: "image/jpeg",
        bytes: 3,
        originalBytes: 3,
        wasCompressed: true,
      }),
    upload: () => Promise.resolve("https://cdn.test/p.jpg"),
    token: () => "tok",
    ...over,
  };
}

// An empty override means the full successful route. The data URL cases drop the token, return an
// unusable address or make compression fail.
test.each<[string, Partial<RichPictureDeps>, string | null]>([
  ["with a token the stored address", {}, "https://cdn.test/p.jpg"],
  ["without a token a data URL", { token: () => null }, "data:image/jpeg;base64,BBBB"],
  [
    "an unsafe stored address falls back to data",
    { upload: () => Promise.resolve("javascript:alert(1)") },
    "data:image/jpeg;base64,BBBB",
  ],
  [
    "a failed compression keeps the picked data",
    { token: () => null, compress: () => Promise.reject(new Error("no")) },
    "data:image/png;base64,AAAA",
  ],
  ["a cancelled pick nothing", { pick: () => Promise.resolve({ canceled: true, assets: null }) }, null],
])("a picture gives %s", async (_name, over, src) => {
  expect(await pickRichPicture(deps(over))).toBe(src);
});

test("a failed upload warns and embeds the data", async () => {
  // Replaced so that the expected warning stays out of the test output; it is restored at the end
  // for later tests.
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  expect(await pickRichPicture(deps({ upload: () => Promise.reject(new Error("down")) }))).toBe(
    "data:image/jpeg;base64,BBBB",
  );
  expect(warn).toHaveBeenCalledWith("R2 upload failed, falling back to data URL", expect.any(Error));
  warn.mockRestore();
});

// The first row closes the circle with the picture button: what it embeds must survive being read
// back from a stored value.
test.each([
  ["a picture embedded as data, as the picture button writes it", "data:image/jpeg;base64,BBBB", true],
  ["a stored picture", "https://cdn.test/p.jpg", true],
  ["data that is no picture", "data:text/html;base64,PGI+", false],
])("an HTML value holding %s keeps that picture: %s", async (_name, src, kept) => {
  const onChange = vi.fn();
  render(<RichHtmlEditor value={`<p>caption</p><img src="${src}">`} onChange={onChange} />);
  const box = await screen.findByRole("textbox");
  // Waits for the caption first; otherwise the check for no pictures could pass on a field that
  // had not been filled yet.
  await waitFor(() => expect(box.textContent).toBe("caption"));
  expect(Array.from(box.querySelectorAll("img"), (img) => img.getAttribute("src"))).toEqual(
    kept ? [src] : [],
  );
});
