import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { TodolistSettingsTab } from "./TodolistSettingsTab";

test("no swatch is marked by default, a 26th character is refused, and each change is one event", () => {
  const heard = vi.fn();
  window.addEventListener("todolist-settings-change", heard);
  render(<TodolistSettingsTab />);
  expect(screen.getAllByRole("radio").filter((r) => r.getAttribute("aria-checked") === "true")).toHaveLength(
    0,
  );
  const field = screen.getByRole("textbox", { name: "Encourage Myself" });
  fireEvent.change(field, { target: { value: "a".repeat(25) } });
  fireEvent.change(field, { target: { value: "a".repeat(26) } });
  expect((field as HTMLInputElement).value).toHaveLength(25);
  fireEvent.click(screen.getByRole("radio", { name: "Greenery" }));
  expect(screen.getByRole("radio", { name: "Greenery" }).getAttribute("aria-checked")).toBe("true");
  fireEvent.click(screen.getByRole("switch", { name: "在 移动端 (iOS / 安卓) 上启用" }));
  expect(screen.getByText("在 移动端 (iOS / 安卓) 上启用：已启用")).toBeTruthy();
  window.removeEventListener("todolist-settings-change", heard);
  // The 25-character text, the colour and the switch make three; the refused text must raise no
  // event.
  expect(heard).toHaveBeenCalledTimes(3);
});

test("a pasted text longer than 25 characters changes nothing", async () => {
  // Starts from defaults, so the field is empty before typing.
  localStorage.clear();
  render(<TodolistSettingsTab />);
  const field = screen.getByRole("textbox", { name: "Encourage Myself" });
  const user = userEvent.setup();
  await user.type(field, "Go");
  // Joined to the typed Go this would make 32 characters. The field must keep Go rather than a
  // cut-off mixture.
  await user.paste("x".repeat(30));
  expect((field as HTMLInputElement).value).toBe("Go");
  expect(JSON.parse(localStorage.getItem("todolist_settings") ?? "{}")).toMatchObject({
    encourageText: "Go",
  });
});
