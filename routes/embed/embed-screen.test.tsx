/*
 * Mounts the embedded editor page at chosen addresses and checks which body it asks for. The body
 * service is replaced by mocks, so the calls to `getBlocks` show the table, id and token that came
 * through from the query and `localStorage`. The last test also navigates within the mounted
 * router to see the editor replaced.
 */
import { act, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useNavigate } from "react-router";
import type { BodyService } from "../../editor/plugins/load-save";
import EmbeddedEditorScreen from "./editor";
import { BAD_TABLE_TEXT, NO_TOKEN_TEXT } from "./embed-target";

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const service = vi.hoisted(() => ({
  getBlocks: vi.fn<BodyService["getBlocks"]>(() => Promise.resolve([])),
  saveBlocks: vi.fn<BodyService["saveBlocks"]>(() => Promise.resolve({})),
  keepLocalCopy: vi.fn<BodyService["keepLocalCopy"]>(),
}));
vi.mock("../../editor/plugins/body-service", () => ({ BODY_SERVICE: service }));

/**
 * Set by `Navigator` when it renders inside the router; until then it does nothing.
 */
let go: (to: string) => Promise<void> | void = () => undefined;
function Navigator() {
  const navigate = useNavigate();
  go = (to) => navigate(to);
  return null;
}

function renderAt(url: string) {
  return render(
    <MemoryRouter initialEntries={[url]}>
      <Navigator />
      <Routes>
        <Route path="/embed/editor" element={<EmbeddedEditorScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

// Clears the recorded calls but keeps the implementation, so `getBlocks` still resolves to an
// empty body.
beforeEach(() => service.getBlocks.mockClear());

test("without a stored token only the sign-in message shows", () => {
  renderAt("/embed/editor");
  expect(screen.getByText(NO_TOKEN_TEXT)).toBeTruthy();
  expect(document.querySelector(".lex-editable")).toBeNull();
});

test("an unknown table shows a message and loads nothing", () => {
  localStorage.setItem("auth_token", "tok");
  renderAt("/embed/editor?table=users&id=3");
  expect(screen.getByText(BAD_TABLE_TEXT)).toBeTruthy();
  expect(service.getBlocks).not.toHaveBeenCalled();
});

test("the body named by the query loads, and a new id starts a fresh editor", async () => {
  localStorage.setItem("auth_token", "tok");
  renderAt("/embed/editor?table=31poem_versions&id=42");
  await screen.findByText("在这里写下你的想法…");
  expect(service.getBlocks).toHaveBeenCalledWith("31poem_versions", 42, "tok");
  const first = document.querySelector(".lex-editable");
  // `act` lets the navigation's renders and effects settle before the assertions go on.
  await act(async () => {
    await go("/embed/editor?table=31poem_versions&id=43");
  });
  await screen.findByText("在这里写下你的想法…");
  expect(service.getBlocks).toHaveBeenLastCalledWith("31poem_versions", 43, "tok");
  // A different DOM element shows that the editor was mounted anew, not merely given other
  // content.
  expect(document.querySelector(".lex-editable")).not.toBe(first);
  expect((document.querySelector(".lex-editable") as HTMLElement).style.minHeight).toBe("400px");
});
