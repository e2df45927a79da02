/*
 * Drives the check-in screen through its real hook and photo code, with only fetch replaced by a
 * stub. The cases cover submitting around a slow upload, a refused upload, and the ways the menu
 * closes. Each one stubs the service before rendering, since the screen starts loading as soon as
 * it mounts.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { API_URL } from "../../core/appConfig";
import { registerNotifyHandler } from "../../core/notify-bus";
import { ActionSubmitScreen } from "./ActionSubmitScreen";

/**
 * Base64 text that pickPhoto turns back into bytes for the chosen file.
 */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
const action = { id: 5, plan_id: 1, name: "读书", energy_bars: 10, status: null };

/**
 * Answers by path and records each request as method and path, for example "GET /api/glimmo/me".
 * The caller passes the upload's promise, so a test decides when and how the upload ends.
 */
function stubService(upload: Promise<Response>) {
  const sent: string[] = [];
  vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => {
    const path = url.slice(API_URL.length);
    sent.push(`${init.method ?? "GET"} ${path}`);
    const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)));
    if (path === "/api/upload") return upload;
    if (path === "/api/glimmo/me") return json({ plans: [{ id: 1 }], sharedPlans: [] });
    if (path.endsWith("/complete")) return json({ energy_bars: 10, ai_feedback: "<b>好样的</b>" });
    // Any other path gets the action itself, which is what the screen loads first.
    return json({ action });
  });
  // The same array keeps filling after the return, so a test can look at it at any later point.
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

const renderScreen = () =>
  render(
    <MemoryRouter>
      <ActionSubmitScreen embedded actionId={5} onClose={() => undefined} />
    </MemoryRouter>,
  );

/**
 * The click adds the hidden file input to the document synchronously, so it can be queried right
 * away. Its files property has no usable setter for a plain array, hence defineProperty before the
 * change event.
 */
async function pickPhoto() {
  fireEvent.click(await screen.findByRole("button", { name: "从相册选择" }));
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  const file = new File([Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0))], "a.png", { type: "image/png" });
  Object.defineProperty(input, "files", { value: [file] });
  fireEvent.change(input as HTMLInputElement);
}

test("submit is held while a photo is still uploading, then sends the photo the user sees", async () => {
  // The promise executor runs at once and puts the real resolver here, leaving the upload pending
  // until the test calls it.
  let finish: (r: Response) => void = () => undefined;
  const sent = stubService(new Promise((resolve) => (finish = resolve)));
  renderScreen();
  await pickPhoto();
  const held = await screen.findByRole("button", { name: "图片上传中…" });
  expect(held).toHaveProperty("disabled", true);
  fireEvent.click(held);
  expect(sent.some((r) => r.endsWith("/complete"))).toBe(false);

  // Only now does the upload succeed, which frees the button under its normal label.
  finish(new Response(JSON.stringify({ url: "http://127.0.0.1/files/p.png" })));
  fireEvent.click(await screen.findByRole("button", { name: "提交结果" }));
  await screen.findByText("能量棒 +10");
  expect(sent.filter((r) => r.endsWith("/complete"))).toHaveLength(1);
  // the assistant's words are text, never mark-up
  expect(screen.getByText("<b>好样的</b>")).toBeTruthy();
});

test("a failed upload is told and leaves the photos as they were", async () => {
  const messages: string[] = [];
  const unregister = registerNotifyHandler((m) => messages.push(m));
  stubService(Promise.resolve(new Response(JSON.stringify({ error: "太大了" }), { status: 413 })));
  renderScreen();
  await pickPhoto();
  await waitFor(() => expect(messages).toEqual(["图片上传失败：太大了"]));
  expect(screen.queryByRole("img")).toBeNull();
  unregister();
});

test.each([
  ["a press outside it", () => fireEvent.pointerDown(screen.getByText("记录下你的成果和心得"))],
  ["Escape", () => fireEvent.keyDown(document.body, { key: "Escape" })],
])("the menu closes on %s", async (_case, leave) => {
  stubService(Promise.resolve(new Response("{}")));
  renderScreen();
  fireEvent.click(await screen.findByRole("button", { name: "更多操作" }));
  expect(screen.getByRole("menu")).toBeTruthy();
  // A press inside the menu must leave it open, or the item would vanish before its click.
  fireEvent.pointerDown(screen.getByRole("menuitem", { name: /编辑/ }));
  expect(screen.getByRole("menu")).toBeTruthy();
  leave();
  expect(screen.queryByRole("menu")).toBeNull();
});
