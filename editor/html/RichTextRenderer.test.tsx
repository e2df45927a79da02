/*
 * Mounts the renderer with blank, plain and HTML content and checks the DOM that comes out. Blank
 * and plain content is settled in the first render, so those cases read the container at once.
 * HTML waits for the lazily imported sanitiser, so those cases await a query or preload the module
 * first.
 */
import { render, screen } from "@testing-library/react";
import { preloadSanitizer, RichTextRenderer } from "./RichTextRenderer";
import { RICH_TEXT_CLASS } from "./rich-text-styles";

const FIVE_LINES = "one\ntwo\nthree\nfour\nfive";

describe("RichTextRenderer", () => {
  test.each([[undefined], [null], [""], ["  \n\t "]])("renders nothing for %j", (content) => {
    const { container } = render(<RichTextRenderer content={content} />);
    expect(container.innerHTML).toBe("");
  });

  test.each([
    ["a card clamps to three lines", {}, "3"],
    ["maxLines passed without a value still clamps to three", { maxLines: undefined }, "3"],
    ["a card with maxLines 5", { maxLines: 5 }, "5"],
    ["a detail view shows the whole text", { isDetail: true }, ""],
  ])("plain text: %s", (_, props, clamp) => {
    const { container } = render(<RichTextRenderer content={FIVE_LINES} {...props} />);
    const el = container.firstElementChild as HTMLElement;
    // Clamping is CSS only, so all five lines stay in the DOM even when three are visible.
    expect(el.textContent).toBe(FIVE_LINES);
    // The detail style sets no clamp at all, so the property reads back as an empty string.
    expect(el.style.getPropertyValue("-webkit-line-clamp")).toBe(clamp);
    expect(el.style.whiteSpace).toBe("pre-wrap");
  });

  test("HTML is shown as markup once the sanitiser has loaded", async () => {
    const { container } = render(
      <RichTextRenderer content="<p>Hi <strong>there</strong></p>" maxLines={1} />,
    );
    // Finding a `strong` element shows the tags were parsed; escaped markup would have been found
    // as text in another element.
    expect((await screen.findByText("there")).localName).toBe("strong");
    const root = container.querySelector(`.${RICH_TEXT_CLASS}`) as HTMLElement;
    // `maxLines={1}` has no effect here, since the line limit is applied to plain text alone.
    expect(root.style.fontSize).toBe("16px");
    expect(root.querySelector("style")?.textContent).toContain("border-collapse:collapse");
  });

  test("a lone image marker is HTML holding one blank picture", async () => {
    render(<RichTextRenderer content="[IMAGE:3]" />);
    const img = await screen.findByAltText("Image 3");
    expect(img.getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
    expect(img.getAttribute("style")).toContain("max-width: 100%");
  });

  test("HTML with a script element or an onclick attribute is shown without them", async () => {
    const { container } = render(
      <RichTextRenderer content={'<p onclick="alert(1)">safe</p><script>alert(2)</script>'} isDetail />,
    );
    const p = await screen.findByText("safe");
    expect(p.hasAttribute("onclick")).toBe(false);
    expect(container.querySelector(`.${RICH_TEXT_CLASS} script`)).toBeNull();
  });

  test("HTML that sanitises to nothing renders nothing", async () => {
    // Without this wait the container would be empty merely because the sanitiser was still
    // loading, and the check below would pass for the wrong reason.
    await preloadSanitizer();
    const { container } = render(<RichTextRenderer content="<script>alert(1)</script>" />);
    expect(container.innerHTML).toBe("");
  });
});
