/*
 * Follows the notice host through its life: two messages in a row, dismissal by the button, then
 * unmounting, after which a message goes to window.alert.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { notify } from "../../core/notify-bus";
import { NotifyDialogHost } from "./NotifyDialogHost";

test("while mounted it shows each message, the newest replacing the last; unmounted, the alert box takes over", () => {
  const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
  const { unmount } = render(<NotifyDialogHost />);
  act(() => notify("一"));
  act(() => notify("二"));
  expect(screen.getByRole("alert").textContent).toBe("二");
  fireEvent.click(screen.getByRole("button", { name: "知道了" }));
  expect(screen.queryByRole("alert")).toBeNull();
  unmount();
  // No act is needed here, since no mounted component is left to update.
  notify("三");
  expect(alert).toHaveBeenCalledWith("三");
  alert.mockRestore();
});
