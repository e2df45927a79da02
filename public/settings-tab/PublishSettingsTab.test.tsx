/*
 * Mounts the tab over a proxy profile and checks, field by field, that a label leads to the right
 * element, value, placeholder, length limit and setter. mount hands back the setter mocks, which
 * the table test then looks up by name.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { PublishProfileFields } from "../../core/profile-fields";
import { PublishSettingsTab } from "./PublishSettingsTab";

function mount() {
  // Filled when the tab first reads a setter, so a field's mock exists once the render is done.
  const set: Record<string, ReturnType<typeof vi.fn>> = {};
  const profile = new Proxy({} as PublishProfileFields, {
    get: (_, name: string) => {
      // userTags must be an array because the tab hands it to TagChips, which maps it; other names
      // without "set" answer with text, such as "was pageTitle".
      if (name === "userTags") return [];
      if (!name.startsWith("set")) return `was ${name}`;
      return (set[name] ??= vi.fn());
    },
  });
  render(
    <PublishSettingsTab
      columns={[]}
      setColumns={() => undefined}
      profile={profile}
      onSave={() => undefined}
      saving={false}
      iconChoices={[]}
    />,
  );
  return set;
}

// label, the field it edits, placeholder, longest text (null: none), tag
test.each([
  ["Page Title", "PageTitle", "e.g. Pellin's Gallery", 100, "INPUT"],
  ["Slogan", "Slogan", "e.g. Portfolio", 200, "INPUT"],
  ["昵称", "Nickname", "你的昵称", 50, "INPUT"],
  ["头衔 / 标签", "Title", "e.g. Young Artist, Designer", 100, "INPUT"],
  ["简介", "Bio", "介绍一下自己...", 2000, "TEXTAREA"],
  ["Instagram", "Instagram", "https://instagram.com/yourname", null, "INPUT"],
  ["Twitter / X", "Twitter", "https://x.com/yourname", null, "INPUT"],
])("the field %s shows and edits its own profile text", (label, field, placeholder, longest, tag) => {
  const set = mount();
  const input = screen.getByLabelText<HTMLInputElement>(label);
  expect(input.tagName).toBe(tag);
  // Lowers the first letter to reach the profile key: "PageTitle" expects "was pageTitle".
  expect(input.value).toBe(`was ${field.charAt(0).toLowerCase()}${field.slice(1)}`);
  expect(input.placeholder).toBe(placeholder);
  expect(input.getAttribute("maxlength")).toBe(longest === null ? null : String(longest));
  fireEvent.change(input, { target: { value: "new" } });
  expect(set[`set${field}`]).toHaveBeenCalledWith("new");
});
