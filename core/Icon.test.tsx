/*
 * Checks the name lookup on its own and then the span that `Icon` draws from it. Expected
 * characters are computed from the same glyph table the component reads, so the tests hold even if
 * the font's code points move.
 */
import { render } from "@testing-library/react";
import glyphMap from "react-native-vector-icons/dist/glyphmaps/Ionicons.json";
import { glyphFor, Icon } from "./Icon";

/**
 * Throws when no span was drawn, so a failure names its cause instead of showing up as a null
 * access later.
 */
function drawn(ui: React.ReactElement): HTMLElement {
  const { container } = render(ui);
  const span = container.querySelector("span");
  if (!span) throw new Error("no glyph drawn");
  return span;
}

describe("glyphFor", () => {
  test.each([
    ["folder-outline", String.fromCodePoint(glyphMap["folder-outline"])],
    ["no-such-icon", "?"],
    ["constructor", "?"],
    ["", "?"],
  ])("%s", (name, glyph) => {
    // "constructor" is a name every plain object inherits; it must give "?" because only the
    // table's own keys count.
    expect(glyphFor(name)).toBe(glyph);
  });
});

describe("Icon", () => {
  test("without size and colour draws at 24 in #000 in the icon font", () => {
    const span = drawn(<Icon name="settings-outline" />);
    expect(span.textContent).toBe(String.fromCodePoint(glyphMap["settings-outline"]));
    expect(span.style.fontFamily).toBe("Ionicons");
    expect(span.style.fontSize).toBe("24px");
    // The DOM reports colours in rgb form, so #000 reads back as rgb(0, 0, 0).
    expect(span.style.color).toBe("rgb(0, 0, 0)");
    expect(span.style.display).toBe("inline-block");
    expect(span.className).toBe("icon-ionicons");
    expect(span.getAttribute("aria-hidden")).toBe("true");
  });

  test("an unknown name draws ? in the icon font at the given size", () => {
    const span = drawn(<Icon name="not-an-icon" size={18} color="#5B7FFF" />);
    expect(span.textContent).toBe("?");
    expect(span.style.fontFamily).toBe("Ionicons");
    expect(span.style.fontSize).toBe("18px");
    // #5B7FFF in decimal: 5B is 91, 7F is 127, FF is 255.
    expect(span.style.color).toBe("rgb(91, 127, 255)");
  });

  test("style is applied last", () => {
    const span = drawn(<Icon name="logo-google" size={20} style={{ fontSize: 30, marginLeft: 4 }} />);
    // The caller's 30 wins over `size` 20.
    expect(span.style.fontSize).toBe("30px");
    expect(span.style.marginLeft).toBe("4px");
  });
});
