/*
 * Table-driven checks of the chat view's pure rules. Lists are built from small stored messages
 * and echoes, passed through a merge or state change, and compared as one compact string, so
 * order, duplicates and echo states are all checked at once. The remaining tables feed plain
 * values to the anchor, link, key, height, title and quota rules.
 */
import {
  anchorAfter,
  applyNewer,
  applyOlder,
  chatTitle,
  composerHeight,
  isQuotaNotice,
  isSendKey,
  makeEcho,
  openableUrl,
  setEchoState,
} from "./chat-rules";
import type { ChatMessage, EchoState, ShownMessage } from "./chat-types";
import { isEcho } from "./chat-types";

/**
 * The default text is built from the seq, so two messages with the same seq are equal in content
 * and a merge may keep either.
 */
const m = (seq: number, text = `m${seq}`): ChatMessage => ({ seq, text, from: 1, at: "2026-01-01 10:00" });
/**
 * The id doubles as the text. The state is written over the result because makeEcho starts each
 * echo as "sending".
 */
const echo = (id: string, state: EchoState) => ({ ...makeEcho(1, id, null, id), _state: state });
/** "1 2 3 ~a ~b!" : stored seqs, then echoes (~) in flight, sent (^) or failed (!). */
const shape = (shown: ShownMessage[]) =>
  shown
    .map((x) =>
      isEcho(x)
        ? `${x._state === "sending" ? "~" : x._state === "sent" ? "^" : "!"}${x._localId}`
        : String(x.seq),
    )
    .join(" ");

// The accepted echo "a" goes only when the page holds something: with [m(2)] the result is "1 2",
// with an empty page it stays as "1 ^a".
describe("a page of newer messages", () => {
  test.each([
    ["joins at the end", [m(1)], [m(2), m(3)], "1 2 3"],
    ["overlapping polls keep each message once", [m(1), m(2)], [m(2), m(3)], "1 2 3"],
    ["drops the echoes the service accepted", [m(1), echo("a", "sent")], [m(2)], "1 2"],
    ["keeps echoes still in flight", [m(1), echo("a", "sending")], [m(2)], "1 2 ~a"],
    ["keeps failed echoes to retry", [m(1), echo("a", "failed")], [m(2)], "1 2 !a"],
    ["an empty page changes nothing, accepted echoes included", [m(1), echo("a", "sent")], [], "1 ^a"],
    ["comes back in seq order", [m(3)], [m(2), m(4)], "2 3 4"],
  ])("%s", (_case, shown, page, expected) => {
    expect(shape(applyNewer(shown, page))).toBe(expected);
  });
});

test.each([
  ["goes in front", [m(51), m(52)], [m(49), m(50)], "49 50 51 52"],
  ["keeps a message once", [m(50), echo("a", "sending")], [m(49), m(50)], "49 50 ~a"],
])("an older page %s", (_case, shown, page, expected) => {
  expect(shape(applyOlder(shown, page))).toBe(expected);
});

// The anchor is the maximum of the old value and the page's seqs: 5 with a page holding 3 stays 5,
// and an empty page leaves -1.
test.each([
  [-1, [], -1],
  [-1, [m(1), m(2)], 2],
  [5, [m(3)], 5],
  [5, [m(6), m(7)], 7],
])("the anchor after %i and a page of %j is %i", (newest, page, expected) => {
  expect(anchorAfter(newest, page)).toBe(expected);
});

test("an echo's state changes alone", () => {
  expect(shape(setEchoState([m(1), echo("a", "sending"), echo("b", "sending")], "b", "failed"))).toBe(
    "1 ~a !b",
  );
});

// URL parsing lowercases the scheme, so the capitalised script address is refused like the plain
// one. A relative path has no base to resolve against, so parsing throws and gives null.
test.each([
  ["https://files.test/a.png", "https://files.test/a.png"],
  ["http://127.0.0.1:8788/files/k", "http://127.0.0.1:8788/files/k"],
  ["javascript:alert(1)", null],
  ["JAVASCRIPT:alert(1)", null],
  ["data:text/html,<script>", null],
  ["/files/relative", null],
  ["", null],
  [42, null],
])("openableUrl(%j) is %j", (value, expected) => {
  expect(openableUrl(value)).toBe(expected);
});

test.each([
  [{ key: "Enter", shiftKey: false }, true],
  [{ key: "Enter", shiftKey: true }, false],
  [{ key: "Enter", shiftKey: false, isComposing: true }, false],
  [{ key: "Enter", shiftKey: false, keyCode: 229 }, false],
  [{ key: "a", shiftKey: false }, false],
])("isSendKey(%j) is %s", (event, expected) => {
  expect(isSendKey(event)).toBe(expected);
});

// 16 is added before clamping to 40 to 136: 0 gives 16, raised to 40; 30 gives 46; 200 gives 216,
// cut to 136.
test.each([
  [0, 40],
  [30, 46],
  [200, 136],
])("a composer with content %i high is %i high", (content, height) => {
  expect(composerHeight(content)).toBe(height);
});

// The reader is user 7 and only user 8 is in the member list, so both directions of the direct
// chat find "Bo", while user 9 falls back to the numbered name.
test.each([
  [{ id: 1, is_ai_chat: true, ai: { ai_name: "Nibo" } }, "Nibo"],
  [{ id: 1, is_ai_chat: true }, "AI"],
  [{ id: 1, is_group_chat: true }, "群聊"],
  [{ id: 1, user_id: 7, peer_user_id: 8 }, "Bo"],
  [{ id: 1, user_id: 8, peer_user_id: 7 }, "Bo"],
  [{ id: 1, user_id: 7, peer_user_id: 9 }, "用户#9"],
])("the title of %j is %s", (chat, title) => {
  expect(chatTitle(chat, [{ user_id: 8, nickname: "Bo" }], null, 7)).toBe(title);
});

test.each([
  [{ from: "ai", text: "x QUOTA_EXCEEDED y" }, true],
  [{ from: 3, text: "QUOTA_EXCEEDED" }, false],
  [{ from: "ai", text: "fine" }, false],
])("isQuotaNotice(%j) is %s", (message, expected) => {
  expect(isQuotaNotice(message as ChatMessage)).toBe(expected);
});
