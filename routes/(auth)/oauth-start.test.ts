/*
 * Checks that the user agent alone decides how a provider sign-in starts: the desktop shell opens
 * another window and shows a notice, while a browser page navigates itself away. A plain object
 * stands in for Window, so assigning the href is an ordinary property write that can be read back
 * afterwards.
 */
import { isDesktopShell } from "../../core/desktop-shell";
import { startOAuth } from "./oauth-start";

function fakeWindow(userAgent: string) {
  return {
    navigator: { userAgent },
    open: vi.fn(),
    alert: vi.fn(),
    location: { href: "http://127.0.0.1:8787/login" },
  };
}

describe("starting a provider sign-in", () => {
  test.each([
    ["Mozilla/5.0 Chrome/130 Safari/537.36", false],
    ["Mozilla/5.0 Quillory/0.1 Chrome/130 Electron/40.1.0 Safari/537.36", true],
    ["mozilla electron/1", true],
  ])("user agent %s is the desktop shell: %s", (ua, expected) => {
    expect(isDesktopShell(ua)).toBe(expected);
  });

  test("in the desktop shell the window stays and a two-part notice shows", () => {
    const win = fakeWindow("Electron/40");
    startOAuth("google", win as unknown as Window);
    // Only the end of the address is matched, so the test does not depend on the value of API_URL.
    expect(win.open).toHaveBeenCalledWith(expect.stringMatching(/\/api\/auth\/google$/), "_blank");
    expect(win.alert).toHaveBeenCalledWith(
      "Google 登录已在浏览器打开。\n\n完成后请用用户名 + 密码登录桌面端。",
    );
    expect(win.location.href).toBe("http://127.0.0.1:8787/login");
  });

  test("in a browser the page leaves for the service's sign-in", () => {
    const win = fakeWindow("Chrome");
    startOAuth("apple", win as unknown as Window);
    expect(win.location.href).toMatch(/\/api\/auth\/apple$/);
    expect(win.open).not.toHaveBeenCalled();
  });
});
