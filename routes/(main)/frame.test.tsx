/*
 * Mounts the real MainLayout in a memory router with stub screens, then drives it through stored
 * session keys, window events and presses in the top bar. The stubs record what the tab manager
 * gives them in two module arrays, which the tests read back. A test that needs a session calls
 * signIn before renderAt, because the gate reads storage during the first render.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import type { WorkspaceTab } from "../../core/workspace-tab";
import MainLayout from "./_layout";
import { useTabManager, type TabManager } from "../../core/tab-context";

const shown: (WorkspaceTab | null)[] = [];
const managers: TabManager[] = [];

function NotesStub() {
  const manager = useTabManager();
  // Registering does two jobs: it sets the handler for later switches, and it collects a tab left
  // waiting by a press on another screen. It runs again whenever the manager value changes.
  useEffect(() => manager?.registerSwitchHandler((tab) => shown.push(tab)), [manager]);
  return <p>notes screen</p>;
}

function SettingsStub() {
  const manager = useTabManager();
  // Pushed during render, so the array holds one entry per render and the identity test can
  // compare the first with the last.
  if (manager) managers.push(manager);
  useEffect(() => manager?.openInTab({ nodeId: "n1", label: "Essay" }), [manager]);
  return <p>settings screen</p>;
}

function OutsideStub() {
  return <p>{useTabManager() === null ? "no manager" : "manager"}</p>;
}

/**
 * `/outside` is a sibling of the layout route, not a child, so it renders with no TabContext
 * provider above it.
 */
function renderAt(path: string) {
  const router = createMemoryRouter(
    [
      {
        path: "/",
        Component: MainLayout,
        children: [
          { path: "notes", Component: NotesStub },
          { path: "settings", Component: SettingsStub },
        ],
      },
      { path: "/login", Component: () => <p>login screen</p> },
      { path: "/outside", Component: OutsideStub },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

beforeEach(() => {
  // The stubs close over these same arrays, so they are emptied in place rather than replaced.
  shown.length = 0;
  managers.length = 0;
  // A fetch made by the frame gets an empty 404 reply, so the tests need no server.
  vi.stubGlobal("fetch", () => Promise.resolve(new Response("{}", { status: 404 })));
});
afterEach(() => vi.unstubAllGlobals());

const signIn = () => {
  localStorage.setItem("auth_token", "t");
  localStorage.setItem("auth_username", "mei");
};

test("a visitor without a session is sent to /login", async () => {
  const router = renderAt("/notes");
  await screen.findByText("login screen");
  expect(router.state.location.pathname).toBe("/login");
});

test("after logout raises auth-change without a token, the frame redirects to /login", async () => {
  signIn();
  renderAt("/notes");
  await screen.findByText("notes screen");
  localStorage.removeItem("auth_token");
  // Removing the token changes nothing on screen by itself; the event is what makes the gate read
  // storage again.
  act(() => void window.dispatchEvent(new Event("auth-change")));
  await screen.findByText("login screen");
});

test("a tab press away from /notes pushes /notes, whose handler gets the tab once registered", async () => {
  signIn();
  const router = renderAt("/settings");
  const tab = await screen.findByRole("tab", { name: /Essay/ });
  expect(screen.getByRole("tab", { name: "Recents" }).getAttribute("aria-selected")).toBe("false");
  fireEvent.click(tab);
  await screen.findByText("notes screen");
  expect(router.state.location.pathname).toBe("/notes");
  // The press on /settings leaves n1 pending and navigates; NotesStub then registers, and a
  // zero-delay timer hands it n1. That later turn is why the check has to wait.
  await waitFor(() => expect(shown.map((t) => t?.id)).toEqual(["n1"]));
  expect(screen.getByRole("tab", { name: /Essay/ }).getAttribute("aria-selected")).toBe("true");
});

test("closing the active tab in the bar shows the one before it through the handler", async () => {
  signIn();
  renderAt("/notes");
  await screen.findByText("notes screen");
  fireEvent.click(screen.getByRole("button", { name: "PAA" }));
  await waitFor(() => expect(shown.map((t) => t?.id)).toEqual(["__paa__"]));
  fireEvent.click(screen.getByTitle("关闭 PAA"));
  // No waiting here: closeTab calls the handler within the click itself, so `__recents__` is
  // already recorded after `__paa__`.
  expect(shown.map((t) => t?.id)).toEqual(["__paa__", "__recents__"]);
  expect(screen.queryByRole("tab", { name: /PAA/ })).toBeNull();
  expect(screen.queryByTitle("关闭 Recents")).toBeNull();
});

test("the manager's operations keep their identity across renders", async () => {
  signIn();
  renderAt("/settings");
  await screen.findByRole("tab", { name: /Essay/ });
  fireEvent.click(screen.getByRole("button", { name: "侧边栏" })); // a new view state: a new manager value
  const [first, last] = [managers[0]!, managers.at(-1)!];
  expect(managers.length).toBeGreaterThan(1);
  for (const name of [
    "openInTab",
    "closeTab",
    "updateTabLabel",
    "registerSwitchHandler",
    "openPaaTab",
  ] as const) {
    // The manager object is rebuilt when the view changes, but these callbacks must stay the same,
    // or effects that depend on one of them would run again on every sidebar toggle.
    expect(last[name]).toBe(first[name]);
  }
});

test("outside the frame useTabManager gives null", async () => {
  renderAt("/outside");
  await screen.findByText("no manager");
});
