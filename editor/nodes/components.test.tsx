/*
 * Renders the file card, the picture and the upload card in a test DOM and checks the attributes,
 * texts and styles that other code relies on. One shared list of addresses is run through both the
 * file card and the picture, which must print them as text and set no href or src. The last test
 * goes the other way round: it starts from a node inside an editor and renders what decorate()
 * returns.
 */
import type { JSX } from "react";
import { Suspense } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import FileComponent from "./FileComponent";
import ImageComponent from "./ImageComponent";
import UploadComponent from "./UploadComponent";

/**
 * Addresses that must not end up in an href or src. Some vary the letter case, begin with a space,
 * or hide a tab or a character reference inside the scheme, so a plain prefix comparison would not
 * catch them all.
 */
const hostile = [
  "javascript:alert(1)",
  " JaVaScRiPt:alert(1)",
  "java\tscript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "vbscript:msgbox(1)",
  "file:///etc/passwd",
  "jav&#x09;ascript:alert(1)",
];

/**
 * Gives one entry for each element that has an href or a src, even an empty one, so an empty list
 * proves that neither attribute is present.
 */
function addressesIn(container: HTMLElement): string[] {
  return [...container.querySelectorAll("[href],[src]")].map(
    (el) => el.getAttribute("href") ?? el.getAttribute("src") ?? "",
  );
}

describe("file card", () => {
  test("a file that is not a PDF is a download link in a new window", () => {
    const { container } = render(<FileComponent url="/files/k1" name="a.docx" size={1536} nodeKey="7" />);
    const card = container.querySelector("a.lex-file-card");
    expect(["href", "download", "target", "rel", "data-node-key"].map((n) => card?.getAttribute(n))).toEqual([
      "/files/k1",
      "a.docx",
      "_blank",
      "noopener noreferrer",
      "7",
    ]);
    expect(screen.getByTitle("a.docx").className).toBe("lex-file-name");
    // 1536 / 1024 = 1.5, shown with one decimal.
    expect(screen.getByText("1.5 KB").className).toBe("lex-file-size");
    expect(screen.getByText("📝").className).toBe("lex-file-icon");
  });

  test("a PDF toggles an inline preview; its download mark does not", () => {
    const { container } = render(
      <FileComponent url="https://files.example/r.pdf" name="Report.PDF" size={10} nodeKey="8" />,
    );
    const card = screen.getByTitle("点击预览 PDF");
    const download = screen.getByTitle("下载");
    expect([
      download.getAttribute("href"),
      download.getAttribute("download"),
      download.getAttribute("rel"),
    ]).toEqual(["https://files.example/r.pdf", "Report.PDF", "noopener noreferrer"]);
    // Clicked while the preview is still closed: once it is open, an iframe would be there
    // whatever this click did.
    fireEvent.click(download);
    expect(container.querySelector("iframe")).toBeNull();

    fireEvent.click(card);
    const frame = container.querySelector("iframe.lex-file-pdf-frame");
    expect([frame?.getAttribute("src"), frame?.getAttribute("title")]).toEqual([
      "https://files.example/r.pdf",
      "Report.PDF",
    ]);
    expect(card.getAttribute("title")).toBe("收起预览");
    // The same element is clicked again, so the card must survive the toggle rather than be
    // replaced.
    fireEvent.click(card);
    expect(container.querySelector("iframe")).toBeNull();
  });

  // Each address is paired with a PDF and a text file, since one name leads to the preview and the
  // other to the download link: 7 addresses give 14 cases.
  test.each(
    hostile.flatMap((url) => [
      [url, "a.pdf"],
      [url, "a.txt"],
    ]),
  )("%j (%s) is shown as text and never opened", (url, name) => {
    const { container } = render(<FileComponent url={url} name={name} size={1} nodeKey="9" />);
    // The click matters for the PDF names, whose iframe would appear only after it.
    fireEvent.click(container.querySelector(".lex-file-card") as Element);
    expect(addressesIn(container)).toEqual([]);
    expect(container.querySelector("iframe")).toBeNull();
    expect(container.querySelector(".lex-file-url")?.textContent).toBe(url);
  });

  test("the card styles are added once", () => {
    // The earlier tests have rendered many cards by now, so a style element added on each render
    // would make the count more than 1.
    expect(document.querySelectorAll("#lex-file-styles")).toHaveLength(1);
  });
});

describe("picture", () => {
  test("a picture carries the attributes the format menu and resize handle look for", () => {
    const { container } = render(
      <ImageComponent nodeKey="3" src="/files/p.png" width="60%" align="right" rotate={90} />,
    );
    const img = container.querySelector("img");
    expect(
      ["src", "width", "data-node-key", "data-align", "data-rotate", "draggable"].map((n) =>
        img?.getAttribute(n),
      ),
    ).toEqual(["/files/p.png", "60%", "3", "right", "90", "false"]);
    expect([img?.style.maxWidth, img?.style.display, img?.style.transform]).toEqual([
      "100%",
      "inline-block",
      "rotate(90deg)",
    ]);
  });

  // The counterpart of the data:text/html entry in the list above: image data is accepted although
  // both share the data: scheme.
  test("a picture given as image data is shown", () => {
    const { container } = render(
      <ImageComponent
        nodeKey="4"
        src="data:image/png;base64,iVBORw0KGgo="
        width="40%"
        align="center"
        rotate={0}
      />,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe("data:image/png;base64,iVBORw0KGgo=");
    // A rotation of 0 is still written here, unlike in the HTML export, which leaves it out.
    expect(container.querySelector("img")?.getAttribute("data-rotate")).toBe("0");
  });

  test.each(hostile)("%j is shown as text, never loaded", (src) => {
    const { container } = render(
      <ImageComponent nodeKey="5" src={src} width="40%" align="center" rotate={0} />,
    );
    expect(addressesIn(container)).toEqual([]);
    expect(container.querySelector(".lex-image-blocked")?.textContent).toBe(src);
    // The blocked picture keeps its node key, so it can still be found by key.
    expect(container.querySelector('[data-node-key="5"]')).not.toBeNull();
  });
});

test("the progress card starts at 0% with the attributes the uploader fills", () => {
  const { container } = render(<UploadComponent uploadId="up_abc12345" name="photo.png" kind="image" />);
  expect(container.querySelector('[data-upload-id="up_abc12345"]')?.className).toBe("lex-upload-fill");
  expect(container.querySelector('[data-upload-pct="up_abc12345"]')?.textContent).toBe("0%");
  expect(screen.getByText("🖼️")).not.toBeNull();
  expect(screen.getByTitle("photo.png").className).toBe("lex-upload-name");
  expect(document.getElementById("lex-upload-styles")).not.toBeNull();
});

test("a node's view loads lazily from its decorate()", async () => {
  const { createHeadlessEditor } = await import("@lexical/headless");
  const { EDITOR_NODES, $createFileNode } = await import(".");
  const editor = createHeadlessEditor({ nodes: [...EDITOR_NODES] });
  let view: JSX.Element | null = null;
  // Nodes can only be created inside an update; the discrete option commits it synchronously, so
  // the view is set before render runs.
  editor.update(
    () => {
      view = $createFileNode({ url: "/files/k", name: "n.zip", size: 3 }).decorate();
    },
    { discrete: true },
  );
  render(<Suspense fallback={null}>{view}</Suspense>);
  // findByText waits, because the lazy view resolves only after the first render has shown the
  // fallback.
  expect(await screen.findByText("🗜️")).not.toBeNull();
});
