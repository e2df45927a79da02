/*
 * Applies themes to the real shared palette and checks what follows: the fields replaced, those
 * left alone, and the key stored.
 */
import { C, CATEGORIES } from "./palette";
import { applyTheme, getThemeKey, makeStyles, THEME_STORAGE_KEY } from "./themes";

// `C` and the sheets outlive a test, so sage's colours are put back; the stored key is not
// touched.
afterEach(() => applyTheme("sage", { persist: false, notify: false }));

test("a theme rewrites the palette's primary fields and every sheet in place", () => {
  const sheet = makeStyles(() => ({ button: { background: C.green } }));
  // A second reference shows that the same object is refilled, not replaced.
  const held = sheet;
  applyTheme("cosmos");
  expect(C.green).toBe("#3C3F8F");
  expect(held.button?.background).toBe("#3C3F8F");
  expect([C.ink, C.grayBg]).toEqual(["#243034", "#f2f3f5"]);
  expect(CATEGORIES[0]).toMatchObject({ key: "学习", bg: "#eef8f1", fg: "#4c8b69" });
});

test("an unknown key applies and stores sage", () => {
  localStorage.setItem(THEME_STORAGE_KEY, "neon");
  expect(getThemeKey()).toBe("sage");
  expect(applyTheme("neon")).toBe("sage");
  expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe("sage");
});
