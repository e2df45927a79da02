/*
 * Checks when a suggested account name may enter the form: it fills a field nobody has entered,
 * and leaves the field alone once the user has focused it or typed.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { ChildCreateScreen } from "./ChildCreateScreen";

/**
 * vi.mock runs ahead of the imports, so the object its factory shares with the tests has to come
 * from vi.hoisted.
 */
const suggestion = vi.hoisted(() => ({ land: (_name: string) => undefined as void }));
vi.mock("../../core/api/planner/plans", () => ({
  // The promise stays pending until a test calls land, which lets each test choose the moment the
  // suggestion arrives.
  suggestAccount: () => new Promise<string>((resolve) => (suggestion.land = resolve)),
  createChild: vi.fn(),
  updatePlan: vi.fn(),
}));

const field = () => screen.getByPlaceholderText("英文/数字，如 pellin2015");

function mount() {
  render(
    <MemoryRouter>
      <ChildCreateScreen nickname="小米" onClose={() => undefined} />
    </MemoryRouter>,
  );
}

test("the suggested account name fills an untouched field", async () => {
  mount();
  await act(() => Promise.resolve(suggestion.land("xiaomi")));
  expect((field() as HTMLInputElement).value).toBe("xiaomi");
});

test.each([
  ["focused, nothing typed yet", ""],
  ["typing", "abc"],
])(
  "a suggestion landing once the user is in the field (%s) leaves the field as the user has it",
  async (_case, typed) => {
    mount();
    const user = userEvent.setup();
    await user.click(field());
    if (typed) await user.type(field(), typed);
    await act(() => Promise.resolve(suggestion.land("xiaomi")));
    expect((field() as HTMLInputElement).value).toBe(typed);
  },
);
