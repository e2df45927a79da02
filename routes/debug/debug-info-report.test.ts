/*
 * Checks `runDebugTest` and `itemMetaLine` without a network. Each run test builds a fake API
 * whose read and create outcomes it picks, runs it against the shared `env`, and compares the
 * report text, the returned items and the recorded create calls. The meta line is checked by a
 * table of partial items.
 */
import type { PublicItem } from "../../core/apiClient";
import { DEBUG_ITEM, NO_TOKEN_ERROR, itemMetaLine, runDebugTest } from "./debug-info-report";
import type { DebugApi } from "./debug-info-report";

const env = { apiUrl: "http://127.0.0.1:8788", mode: "production", token: "tok" };

/**
 * Takes the outcomes as functions, so a rejected promise comes into being only when its step calls
 * for it.
 */
function fakeApi(read: () => Promise<PublicItem[] | undefined>, create: () => Promise<unknown>) {
  const created: [Record<string, unknown>, string][] = [];
  const api: DebugApi = {
    getArtworks: read,
    createArtwork: (fields, token) => {
      // Recorded before the outcome is known, so a create that rejects still counts as one call.
      created.push([fields, token]);
      return create();
    },
  };
  return { api, created };
}

/**
 * The report lines that come before the read step's result; they follow from `env`, so a change
 * there must be made here too.
 */
const header = [
  "🔧 Debug Information:",
  "",
  "Environment Variables:",
  "API_URL: http://127.0.0.1:8788",
  "MODE: production",
  "",
  "Testing API Connection:",
];

test("both steps succeed: the count, the create reply as JSON, and the items kept", async () => {
  const items = [{ id: 1 }, { id: 2 }];
  const { api, created } = fakeApi(
    () => Promise.resolve(items),
    () => Promise.resolve({ ok: true, id: 9 }),
  );
  const run = await runDebugTest(api, env);
  // Comparing the whole split report pins order and blank lines; the last empty string stands for
  // the newline that ends the report.
  expect(run.report.split("\n")).toEqual([
    ...header,
    "✅ API Connection: SUCCESS",
    "✅ Items Count: 2",
    "",
    "Testing Create Item:",
    "✅ Create Item: SUCCESS",
    '✅ Result: {"ok":true,"id":9}',
    "",
  ]);
  // `toBe` asks for the very array the API gave, not an equal copy.
  expect(run.items).toBe(items);
  expect(created).toEqual([[{ ...DEBUG_ITEM, tags: ["debug", "test"] }, "tok"]]);
});

test("a failed read is reported and the create step still runs", async () => {
  const { api, created } = fakeApi(
    () => Promise.reject(new Error("网络错误")),
    () => Promise.reject(new Error("HTTP 500")),
  );
  const run = await runDebugTest(api, env);
  expect(run.report).toContain("❌ API Connection: FAILED\n❌ Error: 网络错误\n\nTesting Create Item:");
  expect(run.report).toContain("❌ Create Item: FAILED\n❌ Error: HTTP 500\n");
  // Null marks a failed read, unlike the empty array of a read that found nothing.
  expect(run.items).toBeNull();
  expect(created).toHaveLength(1);
});

test("without a session token nothing is created and the report says so", async () => {
  const { api, created } = fakeApi(
    () => Promise.resolve(undefined),
    () => Promise.resolve({}),
  );
  // Here the read resolves to undefined, which is counted as an empty list: the count is 0 and
  // `items` is `[]`, not null.
  const run = await runDebugTest(api, { ...env, token: "" });
  expect(run.report).toContain("✅ Items Count: 0");
  expect(run.report).toContain(`❌ Create Item: SKIPPED\n❌ Error: ${NO_TOKEN_ERROR}`);
  expect(created).toEqual([]);
  expect(run.items).toEqual([]);
});

// The category is trimmed before it is judged, so " . " becomes "." and reads "Not specified".
// `featured` may be true or 1, and a missing date drops its part together with the separator,
// giving "other • Normal".
test.each<[Partial<PublicItem>, string]>([
  [{ category: "oil", date: "2024-05-01", featured: true }, "oil • 2024-05-01 • Featured"],
  [{ category: " . ", date: "2024-05-01", featured: 1 }, "Not specified • 2024-05-01 • Featured"],
  [{ category: "", date: "2024-05-01", featured: false }, "Not specified • 2024-05-01 • Normal"],
  [{ date: "2024-05-01" }, "Not specified • 2024-05-01 • Normal"],
  [{ category: "other", featured: 0 }, "other • Normal"],
])("item line of %j", (fields, expected) => {
  expect(itemMetaLine({ id: 1, ...fields })).toBe(expected);
});
