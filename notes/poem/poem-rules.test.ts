/*
 * Checks the poem rules against stubbed fetch replies, with no server. The creation tests cover
 * sharing one request and retrying after failure, which depend on state kept between calls. The
 * rest are tables of inputs and expected results.
 */
import { stubFetch } from "../../core/api/test-fetch";
import {
  ensureFirstVersion,
  forgetFirstVersions,
  indexAfterDelete,
  loadVersionList,
  publishToggle,
  sentTitle,
} from "./poem-rules";

// Created first versions are remembered per poem, so leftovers could answer a later test without a
// request.
afterEach(() => {
  forgetFirstVersions();
  vi.unstubAllGlobals();
});

test("two panels opening the same poem without versions make one version between them", async () => {
  const fetch = stubFetch(() => ({ body: { version: { id: 41 } } }));
  // Both calls start before either reply arrives, so the second must join the pending request.
  const [a, b] = await Promise.all([ensureFirstVersion(7), ensureFirstVersion(7)]);
  expect(a).toEqual({ id: 41 });
  expect(b).toEqual({ id: 41 });
  // a later panel whose list was read before the create landed takes the same version
  expect(await ensureFirstVersion("7")).toEqual({ id: 41 });
  expect(fetch.sent.filter((r) => r.method === "POST")).toHaveLength(1);
});

test("a failed first create is tried again on the next opening", async () => {
  const fetch = stubFetch(() => ({ status: 500, body: { error: "down" } }));
  await expect(ensureFirstVersion(8)).rejects.toThrow("down");
  // A remembered rejection would fail here despite the good reply.
  fetch.reply({ body: { version: { id: 42 } } });
  expect(await ensureFirstVersion(8)).toEqual({ id: 42 });
});

// An empty list is a valid answer; null marks a malformed reply.
test.each([
  [{ versions: [] }, []],
  [{ versions: [{ id: 1 }] }, [{ id: 1 }]],
  [{}, null],
  [{ versions: "none" }, null],
])("a version list reply %o reads as %o", async (body, list) => {
  stubFetch(() => ({ body }));
  expect(await loadVersionList(3)).toEqual(list);
});

test.each([
  ["", "未命名"],
  ["  ", "未命名"],
  [" 春 ", "春"],
])("title %j is sent as %j", (title, sent) => expect(sentTitle(title)).toBe(sent));

test.each([
  ["published", "draft"],
  ["pending", "published"],
  ["draft", "published"],
])("the publish button moves %s to %s", (from, to) => expect(publishToggle(from)).toBe(to));

// Deleting at 2 with 2 left would point past the end, so it shows 1.
test.each([
  [1, 2, 1],
  [2, 2, 1],
  [0, 1, 0],
])("deleting at %i leaves %i versions: shows %i", (at, left, shown) =>
  expect(indexAfterDelete(at, left)).toBe(shown),
);
