/*
 * Renders the whole manager against a stubbed `fetch` and checks what a user sees and what is
 * sent: the card of a space owned by someone else, the member limit, the treatment of blank rows
 * and the view of new credentials. `stubService` must run before `render`, since requests start
 * once the component is mounted. Each test waits for its card or form to appear before acting on
 * it.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { API_URL } from "../../core/appConfig";
import { GroupSpaceManager } from "./GroupSpaceManager";

/**
 * Builds a new `Response` for each call, because a body can be read only once.
 */
const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)));
/**
 * Seven friends are one more than a family form can take beside its creator, which leaves F6
 * unpicked to show that it is disabled.
 */
const friends = Array.from({ length: 7 }, (_, i) => ({ user_id: 10 + i, nickname: `F${i}` }));

/**
 * `created` is what the service claims to have made, whatever the form sent. The returned array
 * keeps filling as requests arrive, so it can be searched after the clicks.
 */
function stubService(created: unknown[] = []) {
  const sent: { method: string; path: string; body: unknown }[] = [];
  vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => {
    // Paths are compared whole once the base address is cut off; one that matches no case below
    // gets an empty object and still succeeds.
    const path = url.slice(API_URL.length);
    sent.push({
      method: init.method ?? "GET",
      path,
      body: typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : undefined,
    });
    if (path === "/api/glimmo/myfriends") return json({ friends });
    if (path === "/api/groups")
      return json({ owned: [], member: [{ id: 3, type: "family", groupname: "Their home", logo_url: "" }] });
    if (path === "/api/groups/3/members")
      return json({ members: [{ id: 1, user_id: 1, nickname: "Mum", role: "owner" }] });
    if (path === "/api/glimmo/group") return json({ groupId: 9, created });
    return json({});
  });
  return sent;
}
afterEach(() => vi.unstubAllGlobals());

test("a member's space offers the eye but no pencil, and shows its creator", async () => {
  stubService();
  render(<GroupSpaceManager embedded hideBack type="family" onClose={() => undefined} />);
  const card = await screen.findByRole("article", { name: "Their home" });
  await within(card).findByText("创建人：Mum · 1 人");
  expect(within(card).getByRole("button", { name: "查看 Their home" })).toBeTruthy();
  // `queryByRole` gives null for a missing button where `getByRole` would throw, so absence can be
  // asserted.
  expect(within(card).queryByRole("button", { name: "编辑 Their home" })).toBeNull();
});

test("a family form with six picked friends is full: 7 / 7, no more picks or rows", async () => {
  stubService();
  render(<GroupSpaceManager embedded hideBack type="family" onClose={() => undefined} />);
  const form = await screen.findByRole("region", { name: "新建家庭Space" });
  // The friends arrive from a request after the form is there, so each button is awaited. Six
  // picks and the creator make 7.
  for (let i = 0; i < 6; i += 1) fireEvent.click(await within(form).findByRole("button", { name: `F${i}` }));
  expect(within(form).getByTestId("member-counter").textContent).toBe("7 / 7");
  expect(within(form).getByRole<HTMLButtonElement>("button", { name: "F6" }).disabled).toBe(true);
  expect(within(form).getByRole<HTMLButtonElement>("button", { name: "添加新成员" }).disabled).toBe(true);
});

// The counter reads 3 from the creator and two untouched rows, while `newMembers` goes out empty
// because blank rows are filtered at sending.
test("two blank rows count but are not sent, and a create without new accounts closes", async () => {
  const sent = stubService([]);
  const onClose = vi.fn();
  render(<GroupSpaceManager embedded hideBack type="friends" onClose={onClose} />);
  const form = await screen.findByRole("region", { name: "新建朋友Space" });
  fireEvent.click(within(form).getByRole("button", { name: "添加新成员" }));
  fireEvent.click(within(form).getByRole("button", { name: "添加新成员" }));
  expect(within(form).getByTestId("member-counter").textContent).toBe("3 / 6");
  fireEvent.click(within(form).getByRole("button", { name: "创建" }));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  // The whole body is compared, so an extra field would fail too; the name is the form's default,
  // as nothing was typed.
  expect(sent.find((s) => s.path === "/api/glimmo/group")?.body).toEqual({
    groupname: "我的朋友",
    friendIds: [],
    newMembers: [],
    type: "friends",
  });
});

// The test types only an account name, and the expected password occurs solely in the stubbed
// reply, so the view must show what the service returned and not what the row held.
test("the new accounts' passwords show once in the result view", async () => {
  stubService([{ username: "kid_q", password: "k7m2pq" }]);
  render(<GroupSpaceManager embedded hideBack type="family" onClose={() => undefined} />);
  const form = await screen.findByRole("region", { name: "新建家庭Space" });
  fireEvent.click(within(form).getByRole("button", { name: "添加新成员" }));
  fireEvent.change(within(form).getByRole("textbox", { name: "新成员 1 账号" }), {
    target: { value: "kid_q" },
  });
  fireEvent.click(within(form).getByRole("button", { name: "创建" }));
  expect((await screen.findByTestId("created-password")).textContent).toBe("k7m2pq");
});
