import type { PickImageDeps } from "./pickImage";
import { CANCEL_CHECK_MS, chooseImageFile, pickImageWith } from "./pickImage";

const pictureInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

function choose(input: HTMLInputElement, files: File[]) {
  // The native `files` property takes only a FileList, so an own property shadows it; a plain
  // array is enough because the chooser reads just its length and first entry.
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

describe("chooseImageFile", () => {
  afterEach(() => vi.useRealTimers());

  test("opens a hidden picture input and settles with the chosen file, removing the input", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);
    // The promise body runs synchronously, so the input is already in the document on the next
    // line, before anything is awaited.
    const chosen = chooseImageFile(false);
    const input = pictureInput();
    expect(input?.accept).toBe("image/*");
    expect(input?.hasAttribute("capture")).toBe(false);
    expect(click).toHaveBeenCalled();
    const file = new File(["x"], "a.png", { type: "image/png" });
    choose(input!, [file]);
    await expect(chosen).resolves.toBe(file);
    expect(pictureInput()).toBeNull();
  });

  test("the camera asks for the rear camera as capture source", () => {
    void chooseImageFile(true);
    expect(pictureInput()?.getAttribute("capture")).toBe("environment");
    // Settles the promise so the input leaves the body; otherwise the next test's lookup would
    // find this leftover first.
    pictureInput()?.dispatchEvent(new Event("cancel"));
  });

  test("closing the chooser resolves null through the cancel event", async () => {
    const chosen = chooseImageFile(false);
    pictureInput()?.dispatchEvent(new Event("cancel"));
    await expect(chosen).resolves.toBeNull();
    expect(pictureInput()).toBeNull();
  });

  test("without a cancel event: null 500 ms after the window regains focus with no file", async () => {
    // Must come before the focus event, whose handler starts the timeout with whichever timer
    // functions are in place.
    vi.useFakeTimers();
    const settled = vi.fn();
    void chooseImageFile(false).then(settled);
    window.dispatchEvent(new Event("focus"));
    // At 499 ms nothing may have settled; the one further millisecond reaches 500. The async form
    // also lets promise callbacks run, which `settled` depends on.
    await vi.advanceTimersByTimeAsync(CANCEL_CHECK_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(null);
  });

  test("a file chosen before the focus check wins over it", async () => {
    vi.useFakeTimers();
    const chosen = chooseImageFile(false);
    const input = pictureInput()!;
    window.dispatchEvent(new Event("focus"));
    const file = new File(["x"], "a.png");
    choose(input, [file]);
    // The change event has already settled the promise and cleared the timer that focus started,
    // so letting the full delay pass must not turn the answer into null.
    await vi.advanceTimersByTimeAsync(CANCEL_CHECK_MS);
    await expect(chosen).resolves.toBe(file);
  });
});

describe("pickImageWith", () => {
  const png = new File(["x"], "a.png", { type: "image/png" });
  const uri = "data:image/png;base64,QUJD";

  // Builds new mocks on each call, so call counts don't carry over between tests. The overrides
  // are spread last and therefore win.
  function deps(overrides: Partial<PickImageDeps> = {}): PickImageDeps {
    return {
      chooseFile: vi.fn(() => Promise.resolve<File | null>(png)),
      toWebSafe: vi.fn((file: File) => Promise.resolve(new File([file], "scan.jpg", { type: "image/jpeg" }))),
      readDataUrl: vi.fn(() => Promise.resolve(uri)),
      measure: vi.fn(() => Promise.resolve({ width: 40, height: 30 })),
      compress: vi.fn(() =>
        Promise.resolve({
          base64: "SMALL",
          mimeType: "image/jpeg",
          bytes: 3,
          originalBytes: 3,
          wasCompressed: true,
        }),
      ),
      ...overrides,
    };
  }

  test("with base64 the asset carries the compressed text and its sizes; its uri stays as read", async () => {
    const d = deps();
    const result = await pickImageWith({}, d);
    // The base-64 text handed on is what follows the comma in the data URL.
    expect(d.compress).toHaveBeenCalledWith({ base64: "QUJD", uri, mimeType: "image/png" });
    expect(result).toEqual({
      canceled: false,
      assets: [
        {
          uri,
          width: 40,
          height: 30,
          fileName: "a.png",
          mimeType: "image/jpeg",
          base64: "SMALL",
          bytes: 3,
          originalBytes: 3,
          wasCompressed: true,
        },
      ],
    });
  });

  test("with base64 false the asset carries only uri, size, type and name, and nothing is compressed", async () => {
    const d = deps();
    const result = await pickImageWith({ base64: false }, d);
    // The type stays image/png here because only the compression result would overwrite it.
    expect(result.assets).toEqual([{ uri, width: 40, height: 30, mimeType: "image/png", fileName: "a.png" }]);
    expect(d.compress).not.toHaveBeenCalled();
  });

  test.each([
    ["no file is chosen", { chooseFile: () => Promise.resolve(null) }],
    ["the file cannot be read", { readDataUrl: () => Promise.reject(new Error("unreadable")) }],
  ])("cancelled when %s", async (_name, overrides) => {
    expect(await pickImageWith({}, deps(overrides))).toEqual({ canceled: true, assets: null });
  });

  // `compressAsset` changes the asset only after the compression has resolved, so a rejection
  // leaves the text cut from the data URL and the file's own type.
  test("a picture that cannot be decoded goes on at 0 × 0; a failed compression keeps the read text", async () => {
    const result = await pickImageWith(
      {},
      deps({ measure: () => Promise.reject(new Error("x")), compress: () => Promise.reject(new Error("y")) }),
    );
    expect(result.assets?.[0]).toMatchObject({ width: 0, height: 0, base64: "QUJD", mimeType: "image/png" });
  });

  test("a TIFF file is converted before it is read, and takes its .jpg name", async () => {
    const d = deps({
      chooseFile: () => Promise.resolve(new File(["x"], "scan.tiff", { type: "image/tiff" })),
    });
    const result = await pickImageWith({ base64: false }, d);
    expect(d.toWebSafe).toHaveBeenCalled();
    expect(result.assets?.[0]).toMatchObject({ fileName: "scan.jpg", mimeType: "image/jpeg" });
  });
});
