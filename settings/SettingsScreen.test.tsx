/*
 * Drives the whole settings screen through a memory router against a fake fetch that records each
 * request in sent. Tests set profileReply, putStatus and requests before rendering, because the
 * screen starts reading as it mounts. They cover the choice of the first tab, the request badges,
 * the time-zone fill, the whole-set save and the redirect without a token. The shared variables
 * are reset before each test, while the publishing form stays registered for the whole run.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { API_URL } from "../core/appConfig";
import { PublishSettingsTab } from "../public";
import { SettingsScreen, type SettingsScreenProps } from "./SettingsScreen";
import { registerSettingsTab } from "./tab-slots";

// jsdom draws no canvas: the picker stands in as a button handing back an uploaded address
vi.mock("../core/AvatarPicker", () => ({
  AvatarPicker: (props: { label?: string; onChange: (url: string) => void }) => (
    <button type="button" onClick={() => props.onChange("https://x.test/new.png")}>
      {props.label ?? "选择头像"}
    </button>
  ),
}));

// the signed-in frame registers the publishing form; here the test does
let unregister: () => void;
// Registration returns its own undo function, kept for afterAll.
beforeAll(() => (unregister = registerSettingsTab("PublishSettingsTab", PublishSettingsTab)));
afterAll(() => unregister());

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

let sent: Sent[];
/**
 * An Error here makes fetch reject, as a broken network does; an object is answered with its
 * status and body.
 */
let profileReply: { status: number; body?: unknown } | Error;
let putStatus: number;
let requests: { req_type: string }[];
let alertBox: ReturnType<typeof vi.fn>;
let consoleError: ReturnType<typeof vi.spyOn>;

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const json = (status: number, body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

/**
 * The catch-all route gives redirects somewhere to land, so tests can read the new path from the
 * returned router.
 */
function renderScreen(path = "/settings", props: SettingsScreenProps = {}) {
  const router = createMemoryRouter(
    [
      { path: "/settings", Component: () => <SettingsScreen {...props} /> },
      { path: "*", Component: () => <p>elsewhere</p> },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Matches only the start of the name, since a badge's text is appended to the tab's label.
 */
const tabNamed = (label: string) => screen.getByRole("tab", { name: new RegExp(`^${label}`) });
/**
 * Uses queryAll, so having no tabs gives an empty list instead of throwing.
 */
const selectedTabs = () =>
  screen.queryAllByRole("tab").filter((t) => t.getAttribute("aria-selected") === "true");
const puts = () => sent.filter((s) => s.method === "PUT");

beforeEach(() => {
  sent = [];
  putStatus = 200;
  requests = [];
  profileReply = { status: 200, body: { profile: { nickname: "Mira", timezone: "Europe/Paris" } } };
  // Order matters: friend requests are matched first, then a PUT gets putStatus, and whatever is
  // left receives profileReply, whichever path it asks for.
  vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => {
    // Cuts the API address off the front, so expectations can name bare paths.
    const path = url.slice(API_URL.length);
    const method = init.method ?? "GET";
    sent.push({ method, path, body: init.body ? JSON.parse(init.body as string) : undefined });
    if (path === "/api/friends/requests") return json(200, { requests });
    if (method === "PUT") return json(putStatus, {});
    if (profileReply instanceof Error) return Promise.reject(profileReply);
    return json(profileReply.status, profileReply.body ?? {});
  });
  alertBox = vi.fn();
  vi.stubGlobal("alert", alertBox);
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
  localStorage.setItem("auth_token", "tok");
  localStorage.setItem("auth_username", "mei");
  // The stored avatar_url starts as null, which lets the save tests tell a rewritten record from
  // an untouched one.
  localStorage.setItem("user", JSON.stringify({ id: 1, username: "mei", avatar_url: null }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the first tab", () => {
  // A given initialTab wins over the route's tab, even when it is 0, a value that a plain truth
  // test would skip. With neither, the first tab opens.
  test.each([
    ["/settings?tab=4", {}, "PAA"],
    ["/settings?tab=4", { initialTab: 1 }, "我的发布"],
    ["/settings?tab=4", { initialTab: 0 }, "我的空间"],
    ["/settings", {}, "我的空间"],
  ])("%s with %o opens on %s", async (path, props, label) => {
    renderScreen(path, props);
    await waitFor(() => expect(tabNamed(label).getAttribute("aria-selected")).toBe("true"));
    expect(screen.getByRole("tabpanel", { name: label })).toBeTruthy();
  });

  // The body is registered after the screen is on display, so this also checks that a late
  // registration redraws it.
  test("the AI tab shows the body its feature registered, and only its title while none is", async () => {
    renderScreen("/settings?tab=5");
    const panel = await screen.findByRole("tabpanel", { name: "AI" });
    expect(panel.textContent).toBe("AI");
    const stop = registerSettingsTab("AiAgentsTab", () => <p>助手列表</p>);
    expect(await screen.findByText("助手列表")).toBeTruthy();
    // Unregistering updates the mounted screen from outside an event, so act is needed to flush
    // that render before the next query.
    act(() => stop());
    expect(screen.queryByText("助手列表")).toBeNull();
  });

  // One value is a number without a tab, the other no number. Both leave the bar usable, and a
  // click on a tab recovers from them.
  test.each(["7", "word"])("?tab=%s marks no tab and shows no body until one is picked", async (tab) => {
    renderScreen(`/settings?tab=${tab}`);
    await screen.findAllByRole("tab");
    expect(selectedTabs()).toEqual([]);
    expect(screen.queryByRole("tabpanel")).toBeNull();
    fireEvent.click(tabNamed("AI"));
    expect(screen.getByRole("tabpanel", { name: "AI" })).toBeTruthy();
  });
});

// The friends tab counts what is not family: 13 − 3 = 10 shows as 9+, while 12 − 3 = 9 is still
// written out. A count of 0 draws no badge at all, hence the null.
test.each([
  [13, 3, "3", "9+"],
  [12, 3, "3", "9"],
  [1, 0, null, "1"],
])(
  "%i pending requests, %i of them family: the family tab shows %s, the friends tab %s",
  async (total, family, familyBadge, friendsBadge) => {
    // Puts the family requests first: with 13 and 3, indexes 0 to 2 are family and the other ten
    // are not.
    requests = Array.from({ length: total }, (_, i) => ({ req_type: i < family ? "family" : "other" }));
    renderScreen();
    await waitFor(() =>
      expect(tabNamed("我的朋友").querySelector("[data-tab-badge]")?.textContent).toBe(friendsBadge),
    );
    // Read without waiting, since both counts come from the reply that the friends badge has just
    // shown.
    expect(tabNamed("我的家庭").querySelector("[data-tab-badge]")?.textContent ?? null).toBe(familyBadge);
  },
);

describe("the time-zone fill", () => {
  // Replaces only the zone and keeps the other real options. They are read after the spy is
  // installed but before it has a return value, so that inner call still reaches the real method.
  const systemZone = (zone: string) =>
    vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockReturnValue({
      ...new Intl.DateTimeFormat().resolvedOptions(),
      timeZone: zone,
    });

  // The exact comparison matters: a second PUT, or a body that also carried the nickname, would
  // fail it.
  test("a profile without a zone in Asia/Tokyo sends one PUT with only that zone", async () => {
    profileReply = { status: 200, body: { profile: { nickname: "Mira" } } };
    systemZone("Asia/Tokyo");
    renderScreen();
    await waitFor(() =>
      expect(puts()).toEqual([{ method: "PUT", path: "/api/profile", body: { timezone: "Asia/Tokyo" } }]),
    );
  });

  test("in UTC nothing is sent and the zone stays automatic", async () => {
    profileReply = { status: 200, body: { profile: {} } };
    systemZone("UTC");
    renderScreen();
    // The tabs appear only after the profile read, so the check for no PUT is not made before the
    // fill has had its chance.
    await screen.findAllByRole("tab");
    expect(puts()).toEqual([]);
  });
});

// Saving sends the whole set of fields, so a save from a form that was not filled would overwrite
// the stored profile with blanks. Each kind of failed read must therefore take the save button
// away.
describe("a profile that could not be read is never saved over", () => {
  test.each([
    ["answered 500", { status: 500, body: { error: "boom" } }],
    ["answered without a profile", { status: 200, body: {} }],
    ["failing on the network", new TypeError("Failed to fetch")],
  ])("a read %s offers no save and sends nothing", async (_case, reply) => {
    profileReply = reply;
    renderScreen("/settings?tab=1");
    await screen.findByRole("tabpanel", { name: "我的发布" });
    expect(screen.getByRole("alert").textContent).toContain("个人资料读取失败");
    expect(screen.queryByRole("button", { name: "保存并继续" })).toBeNull();
    expect(puts()).toEqual([]);
  });
});

describe("the whole-set save", () => {
  // Holds values that the form does not show: two further social links and a private column. They
  // can reach the PUT body only if the save carries them over from the read.
  const read = {
    nickname: "Mira",
    timezone: "Europe/Paris",
    social_links: { github: "mira", website: "https://mira.test" },
    column_config: [
      { id: "col1", name: "Art", type: "artwork" },
      { id: "col4", name: "私人笔记", type: "private" },
    ],
    tags_config: ["sky"],
  };

  // Renames the one visible column, picks a logo through the mocked picker and presses save. It
  // returns without waiting for the reply, so callers must await the outcome themselves.
  async function editAndSave() {
    profileReply = { status: 200, body: { profile: read } };
    const router = renderScreen("/settings?tab=1");
    const column = await screen.findByLabelText("Column 1");
    // The read has two columns, but the private one gets no input.
    expect(screen.queryByLabelText("Column 2")).toBeNull();
    fireEvent.change(column, { target: { value: "Paintings" } });
    fireEvent.click(screen.getByRole("button", { name: "空间标识 / Logo" }));
    fireEvent.click(screen.getByRole("button", { name: "保存并继续" }));
    return router;
  }

  test("keeps the hidden col4 column and every type, rewrites the user record and goes to the space", async () => {
    const changes = vi.fn();
    window.addEventListener("auth-change", changes);
    const router = await editAndSave();
    // The space's path is the stored username, mei. Reaching it marks the end of the save, so the
    // checks below need no further waiting.
    await waitFor(() => expect(router.state.location.pathname).toBe("/mei"));
    window.removeEventListener("auth-change", changes);
    expect(puts()).toHaveLength(1);
    // toMatchObject tolerates extra keys in the body, but arrays must have the same length, so a
    // lost or added column fails. The first column had no icon in the read and is sent with apps.
    expect(puts()[0]!.body).toMatchObject({
      nickname: "Mira",
      space_logo_url: "https://x.test/new.png",
      timezone: "Europe/Paris",
      social_links: { instagram: "", twitter: "", github: "mira", website: "https://mira.test" },
      column_config: [
        { id: "col1", name: "Paintings", type: "artwork", icon: "apps" },
        { id: "col4", name: "私人笔记", type: "private" },
      ],
      tags_config: ["sky"],
    });
    // An exact match: id and username survive from the old record, and the null avatar has become
    // an empty string.
    expect(JSON.parse(localStorage.getItem("user")!)).toEqual({
      id: 1,
      username: "mei",
      avatar_url: "",
      space_logo_url: "https://x.test/new.png",
      nickname: "Mira",
    });
    // Listeners should hear of the rewritten record once, not once per changed field.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(alertBox).toHaveBeenCalledWith("Profile updated successfully!");
  });

  test("a refused save alerts and leaves the user record and the route", async () => {
    putStatus = 500;
    const router = await editAndSave();
    await waitFor(() => expect(alertBox).toHaveBeenCalledWith("Error updating profile"));
    expect(consoleError).toHaveBeenCalledWith("handleSave error", expect.any(Error));
    // Still null, where a successful save would have written an empty string.
    expect(JSON.parse(localStorage.getItem("user")!)).toMatchObject({ avatar_url: null });
    expect(JSON.parse(localStorage.getItem("user")!)).not.toHaveProperty("space_logo_url");
    expect(router.state.location.pathname).toBe("/settings");
    // the button reads "保存并继续" again once the save has ended, a render after the alert
    expect(await screen.findByRole("button", { name: "保存并继续" })).toBeTruthy();
  });
});

test("without a token the screen goes to /login before any request", async () => {
  localStorage.removeItem("auth_token");
  const router = renderScreen();
  await screen.findByText("elsewhere");
  expect(router.state.location.pathname).toBe("/login");
  // Even the profile and friend-request reads must not go out, so the token has to be checked
  // before they start.
  expect(sent).toEqual([]);
});
