/*
 * Mounts the settings dialog in a memory router, which the screen inside needs for its route
 * hooks. Requests are answered with status 500 and console errors are muted, so the test covers
 * the dialog's frame and not loaded data.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { SettingsModal } from "./SettingsModal";

beforeEach(() => {
  vi.stubGlobal("fetch", () => Promise.resolve(new Response("{}", { status: 500 })));
  localStorage.setItem("auth_token", "tok");
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test("the dialog shows Settings at the given tab; its close button and its backdrop close it", async () => {
  const onClose = vi.fn();
  const router = createMemoryRouter([
    { path: "*", Component: () => <SettingsModal initialTab={3} onClose={onClose} /> },
  ]);
  render(<RouterProvider router={router} />);
  const dialog = screen.getByRole("dialog", { name: "Settings" });
  expect(dialog.textContent).toContain("Settings");
  // Awaited, because the screen shows only a spinner until the profile read has ended.
  const tab = await screen.findByRole("tab", { name: /^我的朋友/ });
  expect(tab.getAttribute("aria-selected")).toBe("true");
  fireEvent.click(screen.getByRole("button", { name: "关闭设置" }));
  fireEvent.click(document.querySelector("[data-settings-backdrop]")!);
  // A click on the card itself must not count: two calls come from the button and the backdrop,
  // and a third would fail the test.
  fireEvent.click(dialog);
  expect(onClose).toHaveBeenCalledTimes(2);
});
