/*
 * Runs the bench steps against recorded fake operations instead of the service. A test builds a
 * context with `bench`, awaits one or more steps, then compares three traces: the calls sent, the
 * lines logged and the blocks left on show. The steps catch rejected requests themselves, so
 * awaiting them is enough even when the fake fails. Benches share no state with each other, which
 * lets a test expect the exact full list of calls and log lines.
 */
import type { BlockRecord } from "../../core/apiClient";
import {
  addBenchBlock,
  deleteBenchBlock,
  editBenchText,
  loadBench,
  moveBenchBlock,
} from "./block-bench-actions";
import type { BenchApi, BenchContext } from "./block-bench-actions";
import { readBenchTarget } from "./block-bench-rules";

/**
 * The operation's name comes first and its arguments follow in order. For `saveBlocks` that puts
 * the table at index 1, the note id at 2, the block list at 3 and the token at 4.
 */
type Call = [string, ...unknown[]];

/** A bench over fake operations that record their calls; `fail` makes each one reject. */
function bench(
  blocks: BlockRecord[] = [],
  options: { token?: string; noteId?: string | null; table?: string; fail?: boolean } = {},
) {
  const calls: Call[] = [];
  const logs: string[] = [];
  // `current`, `show` and `shown` all go through this object, so they see the same list after a
  // step has replaced it.
  const state = { blocks };
  // The message of the rejection is what the steps append to their own prefix, as in "load err:
  // HTTP 500".
  const answer = <T>(value: T): Promise<T> =>
    options.fail ? Promise.reject(new Error("HTTP 500")) : Promise.resolve(value);
  const api: BenchApi = {
    // The comma expression records the call first and then returns the answer, so a call that
    // fails is recorded too. The single block has id 5, which `three` doesn't use, so a reload can
    // be told from an unchanged list.
    getBlocks: (...args) => (calls.push(["getBlocks", ...args]), answer([{ id: 5, type: "text", sort: 1 }])),
    // This reply carries no `blocks`, so `saveWhole` leaves the sent list on show. A test that
    // needs a stored list in the reply replaces this operation.
    saveBlocks: (...args) => (
      calls.push(["saveBlocks", ...args]),
      answer({ updated_at: "2024-01-01 00:00:00" })
    ),
    patchBlock: (...args) => (calls.push(["patchBlock", ...args]), answer({ ok: true })),
    deleteBlock: (...args) => (calls.push(["deleteBlock", ...args]), answer({ ok: true })),
  };
  // The note id is compared with undefined instead of using `??`, because null is a case of its
  // own here: it stands for an address without a note id and must not turn into "12".
  const ctx: BenchContext = {
    target: readBenchTarget(options.noteId === undefined ? "12" : options.noteId, options.table ?? "21notes"),
    token: options.token ?? "tok",
    api,
    // Hands out the very array last shown, not a copy: `saveWhole` compares it by identity with
    // the list it sent to find out whether anything changed meanwhile.
    current: () => state.blocks,
    show: (list) => {
      state.blocks = list;
    },
    log: (message) => logs.push(message),
  };
  // `api` is the same object the context holds, so an operation replaced on it after this call is
  // the one the step uses.
  return { ctx, calls, logs, shown: () => state.blocks, api };
}

/**
 * Pairs of id and key in list order, so one comparison covers both the order and the sort values.
 */
const keys = (blocks: BlockRecord[]) => blocks.map((block) => [block.id, block.sort]);
/**
 * A function rather than a constant: each call gives new objects, so a test may change its list
 * without affecting the expected one.
 */
const three = (): BlockRecord[] => [
  { id: 1, type: "text", sort: 1, properties: { html: "<p>a</p>" }, content_text: "a" },
  { id: 2, type: "image", sort: 2, properties: { url: "u" } },
  { id: 3, type: "text", sort: 3, properties: {} },
];

describe("without a valid note or a token nothing changes and nothing is sent", () => {
  // The arguments are chosen to get as far as the check of note and token. Moving block 1 up or
  // editing the image block 2 would return earlier and log nothing, and the expected message would
  // be absent.
  const steps: [string, (ctx: BenchContext) => Promise<void>][] = [
    ["reload", loadBench],
    ["add", (ctx) => addBenchBlock(ctx, "text")],
    ["delete", (ctx) => deleteBenchBlock(ctx, 1)],
    ["move", (ctx) => moveBenchBlock(ctx, 2, "up")],
    ["edit", (ctx) => editBenchText(ctx, 1, "<p>x</p>")],
  ];
  test.each([
    ["no token", { token: "" }, "missing noteId or token"],
    ["no note id", { noteId: null }, "missing noteId or token"],
    ["a note id that is no whole number", { noteId: "1.5" }, 'noteId "1.5" 无效：必须是正整数'],
    [
      "an unknown table",
      { table: "users" },
      'table "users" 无效：只能是 21notes、21artworks、31poem_versions',
    ],
  ])("%s", async (_case, options, message) => {
    // Each step gets its own bench, so exactly one log line is expected per step.
    for (const [, step] of steps) {
      const { ctx, calls, logs, shown } = bench(three(), options);
      await step(ctx);
      expect(calls).toEqual([]);
      expect(keys(shown())).toEqual(keys(three()));
      expect(logs).toEqual([message]);
    }
  });
});

describe("reload", () => {
  test("replaces the blocks with the stored ones and logs the count", async () => {
    const { ctx, calls, logs, shown } = bench(three(), { table: "21artworks" });
    await loadBench(ctx);
    expect(calls).toEqual([["getBlocks", "21artworks", 12, "tok"]]);
    expect(keys(shown())).toEqual([[5, 1]]);
    expect(logs).toEqual(["loaded 1 blocks"]);
  });

  test("a failure is logged and the shown blocks stay", async () => {
    const { ctx, logs, shown } = bench(three(), { fail: true });
    await loadBench(ctx);
    expect(logs).toEqual(["load err: HTTP 500"]);
    expect(shown()).toHaveLength(3);
  });
});

describe("add", () => {
  test("appends after the last key and saves the whole list", async () => {
    // The keys are out of order on purpose. The step sorts them to 2, 4 before appending, so the
    // new block gets 4 + 1 = 5 and not a key based on the last array entry, 2.
    const { ctx, calls, logs, shown } = bench([
      { id: 1, type: "text", sort: 4 },
      { id: 2, type: "text", sort: 2 },
    ]);
    await addBenchBlock(ctx, "code");
    const sent = calls[0]?.[3] as BlockRecord[];
    expect(calls[0]?.slice(0, 3)).toEqual(["saveBlocks", "21notes", 12]);
    expect(keys(sent).map(([, sort]) => sort)).toEqual([2, 4, 5]);
    expect(sent[2]).toMatchObject({
      type: "code",
      properties: { language: "js", code: "" },
      content_text: "",
    });
    // The generated id contains random characters and the time, so only its prefix is fixed.
    expect(String(sent[2]?.id)).toMatch(/^b_/);
    // Identity, not equality: with no stored list in the reply, the array that was sent stays on
    // show.
    expect(shown()).toBe(sent);
    expect(logs).toEqual(["+ code block"]);
  });

  test("the stored list of the reply is shown, so the new block has the service's id", async () => {
    const { ctx, api, shown } = bench();
    api.saveBlocks = () => Promise.resolve({ blocks: [{ id: 40, type: "text", sort: 1 }], updated_at: "t" });
    await addBenchBlock(ctx, "text");
    expect(keys(shown())).toEqual([[40, 1]]);
  });

  test("a failure is logged and the new block stays shown", async () => {
    const { ctx, logs, shown } = bench([], { fail: true });
    await addBenchBlock(ctx, "table");
    expect(logs).toEqual(["save err: HTTP 500"]);
    expect(shown()).toMatchObject([{ type: "table", sort: 1 }]);
  });
});

describe("delete", () => {
  // The block is filtered out before the request is made, so both outcomes leave the same list.
  // The remaining keys 1 and 3 are not renumbered.
  test.each([
    [false, "- 2"],
    [true, "del err: HTTP 500"],
  ])("removes the block at once (failing: %s) and logs %j", async (fail, message) => {
    const { ctx, calls, logs, shown } = bench(three(), { fail });
    await deleteBenchBlock(ctx, 2);
    expect(calls).toEqual([["deleteBlock", 2, "tok"]]);
    expect(keys(shown())).toEqual([
      [1, 1],
      [3, 3],
    ]);
    expect(logs).toEqual([message]);
  });
});

describe("move", () => {
  // The first block can't go up and the last can't go down. For the unknown id 99 `findIndex`
  // gives -1, no block is found there, and the step returns.
  test.each([
    [1, "up" as const],
    [3, "down" as const],
    [99, "up" as const],
  ])("block %j %s does nothing and logs nothing", async (id, direction) => {
    const { ctx, calls, logs, shown } = bench(three());
    await moveBenchBlock(ctx, id, direction);
    expect([calls, logs, keys(shown())]).toEqual([[], [], keys(three())]);
  });

  // Between two neighbours the key is their middle: block 3 moving up lands between 1 and 2,
  // giving 1.5. At the ends it is one step beyond the outer key: 1 - 1 = 0 at the top, 3 + 1 = 4
  // at the bottom.
  test.each([
    [
      3,
      "up" as const,
      1.5,
      [
        [1, 1],
        [3, 1.5],
        [2, 2],
      ],
    ],
    [
      1,
      "down" as const,
      2.5,
      [
        [2, 2],
        [1, 2.5],
        [3, 3],
      ],
    ],
    [
      2,
      "up" as const,
      0,
      [
        [2, 0],
        [1, 1],
        [3, 3],
      ],
    ],
    [
      2,
      "down" as const,
      4,
      [
        [1, 1],
        [3, 3],
        [2, 4],
      ],
    ],
  ])("block %j %s takes key %j and only that key is sent", async (id, direction, sort, order) => {
    const { ctx, calls, logs, shown } = bench(three());
    await moveBenchBlock(ctx, id, direction);
    expect(calls).toEqual([["patchBlock", id, { sort }, "tok"]]);
    expect(keys(shown())).toEqual(order);
    expect(logs).toEqual([`move ${direction} → sort=${sort}`]);
  });

  test("keys closer than the minimum gap are renumbered and the whole list saved", async () => {
    // Block 3 would land between 1 and 1 + 1e-9, a gap too small to keep, so the order 1, 3, 2 is
    // renumbered 1, 2, 3 and no single key is patched.
    const close = [
      { id: 1, type: "text", sort: 1 },
      { id: 2, type: "text", sort: 1 + 1e-9 },
      { id: 3, type: "text", sort: 1 + 2e-9 },
    ];
    const { ctx, calls, logs, shown } = bench(close);
    await moveBenchBlock(ctx, 3, "up");
    expect(calls.map(([name]) => name)).toEqual(["saveBlocks"]);
    expect(keys(calls[0]?.[3] as BlockRecord[])).toEqual([
      [1, 1],
      [3, 2],
      [2, 3],
    ]);
    expect(keys(shown())).toEqual([
      [1, 1],
      [3, 2],
      [2, 3],
    ]);
    // The save is started without a success message, so this line, logged before the request, is
    // the only one.
    expect(logs).toEqual(["rebalanced"]);
  });

  test("a failed patch is logged and the new key stays shown", async () => {
    const { ctx, logs, shown } = bench(three(), { fail: true });
    await moveBenchBlock(ctx, 3, "up");
    expect(logs).toEqual(["patch err: HTTP 500"]);
    expect(keys(shown())[1]).toEqual([3, 1.5]);
  });
});

describe("edit", () => {
  test("sets html and plain text, keeps the other properties, and sends both", async () => {
    const blocks = three();
    // The extra `json` property must survive the edit, since the step spreads the old properties
    // before it sets `html`.
    blocks[0] = { ...blocks[0], properties: { html: "<p>a</p>", json: { type: "paragraph" } } };
    const { ctx, calls, logs, shown } = bench(blocks);
    await editBenchText(ctx, 1, "<h1>Title</h1>\n<p>one  two</p>");
    const changes = {
      properties: { html: "<h1>Title</h1>\n<p>one  two</p>", json: { type: "paragraph" } },
      content_text: "Title one two",
    };
    expect(calls).toEqual([["patchBlock", 1, changes, "tok"]]);
    expect(shown()[0]).toMatchObject(changes);
    expect(logs).toEqual([]);
  });

  test("a failure is logged; other types are not edited", async () => {
    const { ctx, calls, logs, shown } = bench(three(), { fail: true });
    await editBenchText(ctx, 1, "<p>b</p>");
    expect(logs).toEqual(["edit err: HTTP 500"]);
    expect(shown()[0]?.content_text).toBe("b");
    // Block 2 is an image, so the step returns before sending; the one recorded call is from the
    // text edit above.
    await editBenchText(ctx, 2, "<p>c</p>");
    expect(calls).toHaveLength(1);
  });
});
