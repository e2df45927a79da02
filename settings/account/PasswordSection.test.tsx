/*
 * Renders the real password section and checks it through its labels and roles, as a user would
 * meet it. No test confirms the dialog, so no password change is requested.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { PasswordSection } from "./PasswordSection";

// Fields are found by label, which also proves that each label is tied to its input.
test.each([
  ["当前密码", "current-password", "输入当前密码"],
  ["新密码", "new-password", "至少 6 位"],
  ["确认新密码", "new-password", "再次输入新密码"],
])("%s is a hidden entry with its autocomplete hint and keeps what is typed", (label, hint, placeholder) => {
  render(<PasswordSection />);
  const input = screen.getByLabelText<HTMLInputElement>(label);
  expect(input.type).toBe("password");
  expect(input.autocomplete).toBe(hint);
  expect(input.placeholder).toBe(placeholder);
  fireEvent.change(input, { target: { value: "secret" } });
  expect(input.value).toBe("secret");
});

// All three fields must be filled before the button is enabled; "new pass" against "other" then
// produces the alert.
test("typing again clears the last problem shown", () => {
  render(<PasswordSection />);
  fireEvent.change(screen.getByLabelText("当前密码"), { target: { value: "old pass" } });
  fireEvent.change(screen.getByLabelText("新密码"), { target: { value: "new pass" } });
  fireEvent.change(screen.getByLabelText("确认新密码"), { target: { value: "other" } });
  fireEvent.click(screen.getByRole("button", { name: "修改密码" }));
  expect(screen.getByRole("alert")).toBeTruthy();
  // Making the entries equal is not what removes the alert: it goes on the change itself, before
  // any new check.
  fireEvent.change(screen.getByLabelText("确认新密码"), { target: { value: "new pass" } });
  expect(screen.queryByRole("alert")).toBeNull();
});
