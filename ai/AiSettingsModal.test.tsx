/*
 * Drives the assistant dialog through its visible roles and texts, with the service replaced by a
 * table of routes. Each test sets up the answers, renders the dialog, presses buttons and then
 * checks the screen, the recorded requests or both. Several cases turn on timing: a reply is held
 * back by keeping its promise's resolver and let go once the dialog has moved on. Questions to the
 * user are answered through the confirm bus, so no confirmation box has to be drawn.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { _resolve, _subscribe } from "../core/confirm-bus";
import { AiSettingsModal } from "./AiSettingsModal";
import { routeFetch, signIn } from "./test-kit";
import type { Answer } from "./test-kit";

// User 7 matches the target_id in the agent builder below, so the default assistant is this user's
// own.
beforeEach(() => signIn(7));
// Undoes the globals stubbed through Vitest, so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The name and the model both contain the id, so an assertion can tell which record is on screen
 * or in a request. The overrides are spread last and win; the merge is shallow.
 */
const agent = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  ai_name: `助手${id}`,
  target_type: "user",
  target_id: 7,
  is_enabled: 1,
  style: "warm",
  permissions: { note: true },
  model_provider: "p",
  model_name: `model-${id}`,
  ...over,
});
/**
 * Just one list is filled, so just one 清空 button is drawn. getByRole relies on that: it throws
 * when two buttons match.
 */
const memory = { memory: { system_memory: ["a"], short_memory: [], long_memory_summary: [] } };

/**
 * The id is cut from the path, so "/api/ai/2" calls agentAnswer(2), which may return a promise to
 * hold the reply. The $ in the agent pattern keeps "/api/ai/2/memory" from matching it. Saving a
 * scope is answered with 500 here and a delete with empty lists; a test that needs other answers
 * builds its own table.
 */
function agentRoutes(agentAnswer: (id: number) => Answer | Promise<Answer>) {
  return routeFetch([
    ["GET", /^\/api\/ai\/\d+$/, (path) => agentAnswer(Number(path.split("/").pop()))],
    ["GET", /\/memory$/, () => ({ body: memory })],
    ["GET", /\/digests/, () => ({ body: { digests: [] } })],
    ["GET", /\/tasks$/, () => ({ body: { tasks: [] } })],
    ["GET", /\/my-scope$/, () => ({ body: { ai_share_scope: "all" } })],
    ["PATCH", /^\/api\/ai\/\d+$/, () => ({ body: {} })],
    ["PATCH", /\/my-scope$/, () => ({ status: 500, body: { error: "scope down" } })],
    [
      "DELETE",
      /\/memory/,
      () => ({ body: { memory: { system_memory: [], short_memory: [], long_memory_summary: [] } } }),
    ],
  ]);
}

test("a late reply for the assistant shown before never lands under the new one's name, and a save goes to the one on screen", async () => {
  // The empty function is a placeholder until the request for assistant 1 runs the promise's
  // executor, which stores the real resolver.
  let releaseFirst: (answer: Answer) => void = () => undefined;
  const api = agentRoutes((id) =>
    id === 1 ? new Promise<Answer>((resolve) => (releaseFirst = resolve)) : { body: { agent: agent(2) } },
  );
  const { rerender } = render(<AiSettingsModal aiId={1} visible />);
  // rerender keeps the same component instance and its state, as happens when the parent passes
  // another id. A second render would mount a fresh dialog and could not show the mix-up.
  rerender(<AiSettingsModal aiId={2} visible />);
  expect(await screen.findByRole("heading", { name: "助手2 · 设置" })).toBeTruthy();
  releaseFirst({ body: { agent: agent(1) } });
  // Gives the late reply time to be handled. Without the pause, the next check could pass before
  // the reply had any effect.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(screen.getByRole("heading", { name: "助手2 · 设置" })).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "保存" }));
  await waitFor(() => expect(api.of("PATCH", /^\/api\/ai\/\d+$/)).toHaveLength(1));
  const [save] = api.of("PATCH", /^\/api\/ai\/\d+$/);
  expect(save?.path).toBe("/api/ai/2");
  // a model outside any list is kept as it was
  expect(save?.body).toMatchObject({ ai_name: "助手2", model_name: "model-2" });
});

// The assistant belongs to a family because the scope section is not drawn for a personal one. The
// routes report "all" on load and refuse the change, so "all" is what the control must return to.
test("a share scope that failed to save is shown as not saved and goes back", async () => {
  agentRoutes(() => ({ body: { agent: agent(3, { target_type: "family", target_id: 40 }) } }));
  render(<AiSettingsModal aiId={3} visible />);
  const all = await screen.findByRole("radio", { name: "全部" });
  // The radio is drawn before the scope has arrived, with public_only as the stand-by choice, so
  // finding it is not enough: the test waits until it is checked.
  await waitFor(() => expect(all.getAttribute("aria-checked")).toBe("true"));
  fireEvent.click(screen.getByRole("radio", { name: "都不给" }));
  expect(await screen.findByText(/分享范围未保存/)).toBeTruthy();
  expect(screen.getByRole("radio", { name: "全部" }).getAttribute("aria-checked")).toBe("true");
});

test("clearing a memory list asks first, and a no sends nothing", async () => {
  const questions: string[] = [];
  // Listens in place of the confirmation box and notes each title; _resolve then gives the user's
  // answer.
  const stop = _subscribe((request) => questions.push(request.title));
  const api = agentRoutes(() => ({ body: { agent: agent(4) } }));
  render(<AiSettingsModal aiId={4} visible />);
  fireEvent.click(await screen.findByRole("tab", { name: "记忆" }));
  fireEvent.click(screen.getByRole("button", { name: "清空" }));
  expect(questions).toEqual(["清空记忆"]);
  _resolve(false);
  // An unwanted request would go out after the answer, so the test waits a moment before counting
  // none.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(api.of("DELETE", /\/memory/)).toHaveLength(0);
  fireEvent.click(screen.getByRole("button", { name: "清空" }));
  _resolve(true);
  // The whole list of paths is compared, which shows two things: the field is named in the query,
  // and the two presses together sent a single request.
  await waitFor(() =>
    expect(api.of("DELETE", /\/memory/).map((s) => s.path)).toEqual(["/api/ai/4/memory?field=system_memory"]),
  );
  stop();
});

test("a failed load is shown with a retry instead of loading forever", async () => {
  // The route reads this flag each time it answers, so setting it to false lets the retry succeed
  // with the same table.
  let fail = true;
  agentRoutes(() => (fail ? { status: 500, body: { error: "down" } } : { body: { agent: agent(5) } }));
  render(<AiSettingsModal aiId={5} visible />);
  expect(await screen.findByText(/加载失败/)).toBeTruthy();
  fail = false;
  fireEvent.click(screen.getByRole("button", { name: "重试" }));
  expect(await screen.findByRole("heading", { name: "助手5 · 设置" })).toBeTruthy();
});

// Needs its own table because agentRoutes accepts the save. The message from the service must
// reach the screen, and by the time it is found the save has ended, so the check on onClose is not
// too early.
test("a refused save is shown and keeps the dialog open", async () => {
  routeFetch([
    ["GET", /^\/api\/ai\/\d+$/, () => ({ body: { agent: agent(6) } })],
    ["GET", /\/memory$/, () => ({ body: memory })],
    ["GET", /\/digests/, () => ({ body: { digests: [] } })],
    ["GET", /\/tasks$/, () => ({ body: { tasks: [] } })],
    [
      "PATCH",
      /^\/api\/ai\/\d+$/,
      () => ({ status: 403, body: { error: "Only the assistant's owner can change it" } }),
    ],
  ]);
  const closed = vi.fn();
  render(<AiSettingsModal aiId={6} visible onClose={closed} />);
  fireEvent.click(await screen.findByRole("button", { name: "保存" }));
  expect(await screen.findByText(/保存失败：Only the assistant's owner/)).toBeTruthy();
  expect(closed).not.toHaveBeenCalled();
});

test("a memory item's 删除 is held while its request runs, so a second press deletes nothing more", async () => {
  let release: (answer: Answer) => void = () => undefined;
  const api = routeFetch([
    ["GET", /^\/api\/ai\/\d+$/, () => ({ body: { agent: agent(8) } })],
    [
      "GET",
      /\/memory$/,
      () => ({ body: { memory: { system_memory: ["a", "b"], short_memory: [], long_memory_summary: [] } } }),
    ],
    ["GET", /\/digests/, () => ({ body: { digests: [] } })],
    ["GET", /\/tasks$/, () => ({ body: { tasks: [] } })],
    ["GET", /\/my-scope$/, () => ({ body: { ai_share_scope: "all" } })],
    ["DELETE", /\/memory/, () => new Promise<Answer>((resolve) => (release = resolve))],
  ]);
  render(<AiSettingsModal aiId={8} visible />);
  fireEvent.click(await screen.findByRole("tab", { name: "记忆" }));
  const first = await screen.findByRole("button", { name: "删除第 1 条" });
  fireEvent.click(first);
  // The first delete is still unanswered here, as its route waits for release, so this press falls
  // inside the time the lock has to cover.
  fireEvent.click(first);
  await waitFor(() => expect(api.of("DELETE", /\/memory/)).toHaveLength(1));
  expect(screen.getByRole<HTMLButtonElement>("button", { name: "删除第 1 条" }).disabled).toBe(true);
  // With "a" gone, the same label now stands for "b". The button becoming enabled again shows that
  // the lock is lifted after the answer.
  release({ body: { memory: { system_memory: ["b"], short_memory: [], long_memory_summary: [] } } });
  await waitFor(() =>
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "删除第 1 条" }).disabled).toBe(false),
  );
  // Counted again after the release, to show that the second press was dropped and not just put
  // off.
  expect(api.of("DELETE", /\/memory/)).toHaveLength(1);
});
