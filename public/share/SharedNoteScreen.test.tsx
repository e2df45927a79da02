/*
 * Renders the screen at a share address with the API module mocked, and checks which view a reply
 * leads to and how its fields are printed.
 */
import { render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { vi } from "vitest";
import { getSharedNote } from "../../core/api/shares";
import { SharedNoteScreen } from "./SharedNoteScreen";

// The comment list has a ready empty answer, while getSharedNote gets its reply in each test.
vi.mock("../../core/api/shares", () => ({
  getSharedNote: vi.fn(),
  verifySharedNote: vi.fn(),
  getNoteComments: vi.fn(() => Promise.resolve({ comments: [] })),
  likeNote: vi.fn(),
  createNoteComment: vi.fn(),
}));

/**
 * The route pattern is what lets useParams find the token, here "tok".
 */
const open = () =>
  render(
    <MemoryRouter initialEntries={["/share/tok"]}>
      <Routes>
        <Route path="/share/:token" element={<SharedNoteScreen />} />
      </Routes>
    </MemoryRouter>,
  );

// The reply carries both the flag and a note, and the flag has to win.
test("a locked reply that also carries the note still asks for the password", async () => {
  vi.mocked(getSharedNote).mockResolvedValue({
    requirePassword: true,
    title: "Locked",
    note: { id: 1, title: "Leaked", content: "secret body" },
  });
  open();
  expect(await screen.findByText("请输入分享密码")).toBeTruthy();
  // Must follow the awaited form: during loading the body is absent anyway, and the check would
  // prove nothing.
  expect(screen.queryByText("secret body")).toBeNull();
});

test("an open reply shows its note; a nickname is plain text", async () => {
  vi.mocked(getSharedNote).mockResolvedValue({
    note: {
      id: 1,
      title: "Open",
      content: "plain body",
      authorNickname: "<b>Ann</b>",
      createdAt: "2025-01-02 10:00",
    },
  });
  open();
  expect(await screen.findByText("plain body")).toBeTruthy();
  // Matching the literal brackets shows that the nickname was escaped, not built into a bold
  // element.
  expect(screen.getByText(/<b>Ann<\/b>来自/)).toBeTruthy();
  expect(screen.getByText("创建于 2025-01-02")).toBeTruthy();
});
