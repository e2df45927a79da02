/*
 * Proves that Escape unwinds stacked layers from the top: the first press takes the notice and
 * leaves the page open, the second closes the page exactly once.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { notify } from "../core/notify-bus";
import { SocialPageModal } from "./SocialPageModal";

beforeEach(() =>
  vi.stubGlobal("fetch", () => Promise.resolve(new Response(JSON.stringify({ requests: [] })))),
);
afterEach(() => vi.unstubAllGlobals());

test("Escape closes a notice inside the social page first, then the page", () => {
  const onClose = vi.fn();
  render(
    <MemoryRouter>
      <SocialPageModal target={{ page: "friend-requests", type: "family" }} onClose={onClose} />
    </MemoryRouter>,
  );
  // The act wrapper flushes the state update, so the notice is on screen before the key goes down.
  act(() => notify("已发送"));
  fireEvent.keyDown(document.body, { key: "Escape" });
  expect(screen.queryByRole("alert")).toBeNull();
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.keyDown(document.body, { key: "Escape" });
  expect(onClose).toHaveBeenCalledTimes(1);
});
