import type { NotesKit } from "../../core/api/notes-test-kit";
import { freshNotes, offline, settle } from "../../core/api/notes-test-kit";
import type { TreeNode } from "../../core/tree";

let kit: NotesKit;
// creates whose reply is held back; they fail once the test is over, so its flush ends
const held: (() => void)[] = [];

beforeEach(async () => {
  kit = await freshNotes();
});
afterEach(() => {
  for (const fail of held.splice(0)) fail();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const source = (contentType: "note" | "artwork") =>
  ({ id: "n_src", type: "note", contentType, name: "源", d1_id: 5, date: "2026-12-31" }) as TreeNode;

test.each(["note", "artwork"] as const)(
  "a %s copy's create is kept before it goes: a page left before its reply came replays it with its key",
  async (contentType) => {
    // the body reads; the create reaches the service and its reply never comes back to this page
    vi.stubGlobal("fetch", (_url: string, init: RequestInit = {}) =>
      init.method === "POST"
        ? new Promise<Response>((_resolve, reject) => held.push(() => reject(offline())))
        : Promise.resolve(new Response(JSON.stringify({ blocks: [], updated_at: null }))),
    );
    const { makeLeafCopy } = await import("./copy-records");
    let copy: TreeNode | null = null;
    void makeLeafCopy(source(contentType)).then((made) => (copy = made));
    await settle();
    const [create] = kit.queue().filter((op) => op.kind.startsWith("create"));
    expect(create?.payload).toMatchObject({ title: "源", is_private: 1 });
    // the copy shows at once, under the create's temporary id
    expect(copy).toMatchObject({ d1_id: (create?.target as { tempId: string }).tempId });
  },
);
