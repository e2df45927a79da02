/*
 * Checks the small pieces beside a note by rendering them and pressing their controls, plus the
 * two pure rules behind the template menu. Pieces that talk to the server get a stubbed fetch and
 * a stored token, and their requests or callbacks are then examined. The pills and the menu are
 * given mock callbacks, whereas the tag picker runs inside a little stateful parent, because its
 * result shows only once its reports come back as props.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { stubFetch } from "../../core/api/test-fetch";
import { GroupNoteComments } from "./GroupNoteComments";
import { MetaPillRow } from "./MetaPillRow";
import { TagManager } from "./TagManager";
import { TemplateAgentMenu } from "./TemplateAgentMenu";
import { agentBadge, noteMenuAgents } from "./template-menu-rules";

// Takes back the globals a test stubbed, so one test's replies don't reach the next.
afterEach(() => vi.unstubAllGlobals());
/**
 * The comment box and the agent request both depend on a stored token, so their tests call this
 * before rendering.
 */
const signIn = () => localStorage.setItem("auth_token", "tok");

// An agent must be enabled by the user and be placed at "note" or "both"; agent 3 has no place at
// all and counts as "note".
test.each([
  [{ id: 1, enabled_by_me: true, display_at: "note" }, true],
  [{ id: 2, enabled_by_me: true, display_at: "both" }, true],
  [{ id: 3, enabled_by_me: true }, true],
  [{ id: 4, enabled_by_me: true, display_at: "chat" }, false],
  [{ id: 5, enabled_by_me: false, display_at: "note" }, false],
])("agent %o in the note menu: %s", (agent, shown) =>
  expect(noteMenuAgents([agent]).length === 1).toBe(shown),
);

// An empty name and a missing one both fall back to "A"; a real name gives its first letter in
// upper case.
test.each([
  [{ ai_name: "" }, "A"],
  [{ ai_name: "mira" }, "M"],
  [{}, "A"],
])("agent badge of %o is %s", (agent, badge) => expect(agentBadge(agent)).toBe(badge));

// No agents are needed here, so the test neither signs in nor stubs a reply.
test("with switching off, only the current template can be pressed and the hint shows", () => {
  const onSwitch = vi.fn();
  render(<TemplateAgentMenu currentTemplate="note" canSwitch={false} onSwitchTemplate={onSwitch} />);
  fireEvent.click(screen.getByRole("button", { name: "模板与 AI 助手" }));
  expect(screen.getByText("已有内容，不可切换")).toBeTruthy();
  expect(screen.getByRole<HTMLButtonElement>("menuitemradio", { name: /作品/ }).disabled).toBe(true);
  // The current template's row is enabled, so this press does reach the handler, which must close
  // the menu without reporting a switch.
  fireEvent.click(screen.getByRole("menuitemradio", { name: /笔记/ }));
  expect(onSwitch).not.toHaveBeenCalled();
});

test("with switching on, another template is offered and the note's agents follow", async () => {
  signIn();
  stubFetch(() => ({
    body: {
      agents: [
        { id: 9, ai_name: "", enabled_by_me: true },
        { id: 8, ai_name: "chat only", enabled_by_me: true, display_at: "chat" },
      ],
    },
  }));
  const onSwitch = vi.fn();
  const onAgent = vi.fn();
  render(
    <TemplateAgentMenu
      currentTemplate="note"
      canSwitch
      onSwitchTemplate={onSwitch}
      onSelectAgent={onAgent}
    />,
  );
  fireEvent.click(screen.getByRole("button", { name: "模板与 AI 助手" }));
  // The agents arrive after the first render, and their heading is drawn only when at least one
  // passed the filter, so waiting for it means the list is in.
  await waitFor(() => expect(screen.getByText("AI 助手")).toBeTruthy());
  expect(screen.queryByText("chat only")).toBeNull();
  // Agent 9 has an empty name, so the row's accessible name is just its badge letter "A".
  fireEvent.click(screen.getByRole("menuitem", { name: /A/ }));
  expect(onAgent).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
  // Picking the agent closed the menu, so it must be opened again to reach the templates.
  fireEvent.click(screen.getByRole("button", { name: "模板与 AI 助手" }));
  fireEvent.click(screen.getByRole("menuitemradio", { name: /Sonvira/ }));
  expect(onSwitch).toHaveBeenCalledWith("poem");
});

test("pressing the chosen pill clears the choice", () => {
  const onChange = vi.fn();
  render(<MetaPillRow label="Year" options={["2025", "2024"]} value="2024" onChange={onChange} />);
  fireEvent.click(screen.getByRole("button", { name: "2024" }));
  fireEvent.click(screen.getByRole("button", { name: "2025" }));
  // The value stays "2024" throughout, as no parent applies the first report; the second press is
  // therefore still a change from "2024" to "2025".
  expect(onChange.mock.calls).toEqual([[""], ["2025"]]);
});

// Covers both wordings: 422 has its own text, 500 falls to the general one.
test.each([
  [422, "内容不符合发布规范，请修改后重试"],
  [500, "发送失败，请稍后重试"],
])("a comment refused with %i shows %s and keeps its text", async (status, text) => {
  signIn();
  const fetch = stubFetch(() => ({ body: { comments: [] } }));
  render(<GroupNoteComments noteId={5} />);
  // The box is drawn only after the first load settled, so finding it also means the list request
  // has had its reply.
  const box = await screen.findByLabelText("留言");
  expect((box as HTMLTextAreaElement).maxLength).toBe(500);
  fireEvent.change(box, { target: { value: "  嗨  " } });
  // Swapped in only now, so that the refusal meets the post and not the first load of the list.
  fetch.reply({ status, body: { error: "no" } });
  fireEvent.click(screen.getByRole("button", { name: "发表" }));
  expect((await screen.findByRole("alert")).textContent).toBe(text);
  // The untrimmed text is still there, outer spaces included, though the request below carried the
  // trimmed "嗨".
  expect((box as HTMLTextAreaElement).value).toBe("  嗨  ");
  expect(fetch.sent.find((r) => r.method === "POST")?.body).toBe(
    JSON.stringify({ body: "嗨", nickname: null }),
  );
});

/**
 * Plays the parent that owns the list and the choice, and prints both as "choice|tags", for
 * example "蓝|红,蓝".
 */
function Tags({ start = [] as string[], selected = "None" }) {
  const [tags, setTags] = useState(start);
  const [chosen, setChosen] = useState(selected);
  return (
    <>
      <TagManager availableTags={tags} selectedTag={chosen} onSelectTag={setChosen} onTagsChange={setTags} />
      <output>{`${chosen}|${tags.join(",")}`}</output>
    </>
  );
}
/**
 * An `output` element has the role "status" by default, which is how the printed state is found.
 */
const shown = () => screen.getByRole("status").textContent;

// Each row gives the starting tags, the typed text and the state expected after Enter, with "None"
// chosen at the start.
test.each([
  ["a new name is added and chosen", ["红"], " 蓝 ", "蓝|红,蓝"],
  ["an existing name changes nothing", ["红"], "红", "None|红"],
  ["a blank name changes nothing", ["红"], "   ", "None|红"],
])("adding a tag: %s", (_name, start, typed, after) => {
  render(<Tags start={start} />);
  fireEvent.click(screen.getByRole("button", { name: /新建/ }));
  fireEvent.change(screen.getByLabelText("新标签名"), { target: { value: typed } });
  fireEvent.keyDown(screen.getByLabelText("新标签名"), { key: "Enter" });
  expect(shown()).toBe(after);
  // The input closes in all three cases, also when the name was refused.
  expect(screen.queryByLabelText("新标签名")).toBeNull();
});

// The list must lose "蓝" and the choice must fall back; checking both in one string catches a
// change that does only half.
test("removing the chosen tag chooses None", () => {
  render(<Tags start={["红", "蓝"]} selected="蓝" />);
  fireEvent.click(screen.getByRole("button", { name: "删除标签 蓝" }));
  expect(shown()).toBe("None|红");
});
