/*
 * Drives the `/debug` route from the button to the request and back. Each test mounts the route in
 * a memory router over a stubbed `fetch`, clicks "Run Debug Test", and waits for the create step's
 * line in the report. It then looks at the page and at the requests the stub recorded in `sent`.
 * The session comes from `auth_token` in `localStorage`, so that entry decides whether a POST is
 * expected.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import DebugInfoScreen from "./index";

/**
 * One request as the stub saw it: `authorization` is null without that header, and `body` is
 * undefined unless a string was sent.
 */
interface Sent {
  path: string;
  method: string;
  authorization: string | null;
  body: unknown;
}

/**
 * Seven items are two more than the page shows. Only the first is featured with a "." category, so
 * its meta line occurs once and `getByText`, which throws on several matches, can find it.
 */
const items = Array.from({ length: 7 }, (_, i) => ({
  id: i + 1,
  title: `Item ${i + 1}`,
  category: i === 0 ? "." : "oil",
  date: "2024-05-01",
  featured: i === 0,
}));

/** Opens `/debug` over a fetch that records requests to the artworks paths and answers the rest `{}`. */
function open() {
  const sent: Sent[] = [];
  vi.stubGlobal("fetch", (input: string, init: RequestInit = {}) => {
    // `new URL` without a base throws on a relative address, so the requests must be made with
    // absolute ones.
    const path = new URL(input).pathname;
    const method = init.method ?? "GET";
    // Requests to other paths stay out of `sent`, which lets the tests compare its exact contents.
    if (path !== "/api/artworks") return Promise.resolve(new Response("{}"));
    sent.push({
      path,
      method,
      authorization: new Headers(init.headers).get("authorization"),
      body: typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : undefined,
    });
    // The method picks the reply: GET gets the list, anything else the create reply. A new
    // `Response` is made per call because a body can be read only once.
    const body = method === "GET" ? { artworks: items } : { ok: true, id: 99 };
    return Promise.resolve(new Response(JSON.stringify(body)));
  });
  const router = createMemoryRouter([{ path: "/debug", Component: DebugInfoScreen }], {
    initialEntries: ["/debug"],
  });
  render(<RouterProvider router={router} />);
  return { sent };
}

// Takes the `fetch` stub away, so it doesn't reach the next test.
afterEach(() => vi.unstubAllGlobals());

test("the report is empty until the first run; a run reads, creates and shows five items", async () => {
  localStorage.setItem("auth_token", "tok");
  const { sent } = open();
  expect(screen.getByText("Debug Information")).toBeTruthy();
  expect(screen.getByTestId("debug-report").textContent).toBe("");

  fireEvent.click(screen.getByRole("button", { name: "Run Debug Test" }));
  // Creating is the last step, so once its line shows, both requests have been made.
  await waitFor(() =>
    expect(screen.getByTestId("debug-report").textContent).toContain("Create Item: SUCCESS"),
  );
  const report = screen.getByTestId("debug-report").textContent ?? "";
  expect(report).toContain("✅ Items Count: 7");
  expect(report).toContain('✅ Result: {"ok":true,"id":99}');
  expect(sent.map((request) => [request.method, request.authorization])).toEqual([
    ["GET", "Bearer tok"],
    ["POST", "Bearer tok"],
  ]);
  expect(sent[1]?.body).toEqual({
    title: "Debug Test Item",
    description: "Created from debug page",
    category: "other",
    tags: ["debug", "test"],
    featured: false,
  });
  expect(screen.getByText("Recent Items:")).toBeTruthy();
  expect(screen.getByText("Item 5")).toBeTruthy();
  // `queryByText` returns null for a missing element, where `getByText` would throw.
  expect(screen.queryByText("Item 6")).toBeNull();
  expect(screen.getByText("Not specified • 2024-05-01 • Featured")).toBeTruthy();
});

test("without a session the create step is skipped and nothing is posted", async () => {
  const { sent } = open();
  fireEvent.click(screen.getByRole("button", { name: "Run Debug Test" }));
  await waitFor(() =>
    expect(screen.getByTestId("debug-report").textContent).toContain("Create Item: SKIPPED"),
  );
  expect(sent.map((request) => request.method)).toEqual(["GET"]);
});
