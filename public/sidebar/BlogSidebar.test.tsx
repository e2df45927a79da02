/*
 * Renders the sidebar with its three reads mocked, to check what a visitor sees when some of them
 * fail. The mocks must be set before show is called, because the reads start on mount. Each test
 * first awaits a text that appears only after the reads have settled, and the synchronous queries
 * that follow rely on that wait.
 */
import { render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { vi } from "vitest";
import { getProfile } from "../../core/api/account";
import { getArtworks, getNotes } from "../../core/api/public-content";
import { BlogSidebar } from "./BlogSidebar";

vi.mock("../../core/api/account", () => ({ getProfile: vi.fn() }));
vi.mock("../../core/api/public-content", () => ({ getArtworks: vi.fn(), getNotes: vi.fn() }));

/**
 * The sidebar calls useNavigate and useParams, which need a router around it. No route is matched
 * here, so the slug is "" and no category is highlighted.
 */
const show = () =>
  render(
    <MemoryRouter>
      <BlogSidebar username="ann" />
    </MemoryRouter>,
  );

test("one failed read keeps the other two and says so, never showing sample content", async () => {
  vi.mocked(getArtworks).mockRejectedValue(new Error("down"));
  vi.mocked(getNotes).mockResolvedValue([{ id: 1, date: "2025-03-04", tags: ["ink"] }]);
  vi.mocked(getProfile).mockResolvedValue({
    nickname: "Ann",
    column_config: [{ id: "col2", name: "Notes", type: "note" }],
  });
  // The hook logs a rejected read, so this keeps the expected failure out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  show();
  expect(await screen.findByText("Ann")).toBeTruthy();
  // One failed item read puts the notice in both Archives and Tags, hence two.
  expect(screen.getAllByText("Some of this space's items could not be loaded.")).toHaveLength(2);
  expect(screen.getByText("March 2025 (1)")).toBeTruthy();
  expect(screen.getByText("#ink 1")).toBeTruthy();
  expect(screen.queryByText("Creator")).toBeNull();
  expect(screen.queryByText("watercolor", { exact: false })).toBeNull();
});

test("a failed profile read is told in the author card", async () => {
  vi.mocked(getArtworks).mockResolvedValue([]);
  vi.mocked(getNotes).mockResolvedValue([]);
  vi.mocked(getProfile).mockRejectedValue(new Error("down"));
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  show();
  expect(await screen.findByText("The author's details could not be loaded.")).toBeTruthy();
});

test("without a profile the categories are the three default columns", async () => {
  vi.mocked(getArtworks).mockResolvedValue([]);
  vi.mocked(getNotes).mockResolvedValue([]);
  vi.mocked(getProfile).mockRejectedValue(new Error("down"));
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  show();
  await screen.findByText("The author's details could not be loaded.");
  // Found through the aria-label that Widget puts on its section.
  const categories = screen.getByRole("region", { name: "Categories" });
  // Names are matched by their start because each button's text also ends with its count.
  expect(
    ["Artworks", "Notes", "Other"].map((name) =>
      within(categories).getByRole("button", { name: new RegExp(`^${name}`) }),
    ),
  ).toHaveLength(3);
});
