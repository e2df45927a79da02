/*
 * Checks the colours, initials and badge texts behind the chat pictures, then renders the badge
 * and the assistant picture to see what reaches the page. The colour rows spell out palette
 * entries, so reordering a palette breaks them.
 */
import { render, screen } from "@testing-library/react";
import { agentColor, AIAvatar, colorFromId, initialOf, UnreadBadge } from "./chat-avatars";

// `-3` is taken as 3 and `"12"` as 12, which leaves 4 after division by 8; `"abc"` and undefined
// are no numbers and get the first colour.
test.each([
  [9, "#FBBF24"],
  [1, "#FBBF24"],
  [-3, "#60A5FA"],
  ["abc", "#F87171"],
  ["12", "#A78BFA"],
  [undefined, "#F87171"],
])("colorFromId(%j) is %s", (id, color) => {
  expect(colorFromId(id)).toBe(color);
});

test.each([
  ["  bob ", "B"],
  ["", "?"],
  [null, "?"],
  ["小明", "小"],
])("initialOf(%j) is %j", (name, initial) => {
  expect(initialOf(name)).toBe(initial);
});

test.each([
  ["A", "#8B5CF6"],
  ["", "#6366F1"],
  [null, "#6366F1"],
])("an assistant named %j is drawn in %s", (name, color) => {
  expect(agentColor(name)).toBe(color);
});

test.each([
  [99, "99"],
  [100, "99+"],
  [150, "99+"],
  [1, "1"],
])("the badge of %i reads %s", (count, text) => {
  render(<UnreadBadge count={count} />);
  expect(screen.getByText(text)).toBeTruthy();
});

// With nothing drawn there is no text to query, so the container itself must be empty.
test.each([0, -2, null, undefined])("the badge of %j draws nothing", (count) => {
  const { container } = render(<UnreadBadge count={count} />);
  expect(container.innerHTML).toBe("");
});

test("an assistant always carries its Ai tag, a picture when it has one", () => {
  render(<AIAvatar name="Nibo" avatarUrl="https://x.test/a.png" size={20} />);
  expect(screen.getByRole("img", { name: "Nibo" }).getAttribute("src")).toBe("https://x.test/a.png");
  expect(screen.getByText("Ai")).toBeTruthy();
});
