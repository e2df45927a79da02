/*
 * Checks how moving records to the trash and purging them share the service's delete calls, which
 * are mocked here. One test holds the trash deletes open to show that purges wait for them; the
 * other shows which refusals reach the caller.
 */
import { folder, note } from "../core/tree/tree-test-kit";
import * as client from "../core/apiClient";
import { purgeOnService, trashOnService } from "./trash-records";

const refusal = (message: string, status: number) => Object.assign(new client.ApiError(message), { status });

// The rest of the client stays real, so refusal builds genuine ApiError objects.
vi.mock("../core/apiClient", async (original) => ({
  ...(await original<typeof client>()),
  deletePrivateNote: vi.fn(),
  deletePrivateArtwork: vi.fn(),
}));

beforeEach(() => localStorage.setItem("auth_token", "t"));
afterEach(() => vi.clearAllMocks());

test("a purge waits for the trash delete of the same record, and a 404 counts as done", async () => {
  const sent: string[] = [];
  const pending: (() => void)[] = [];
  // Trash deletes hang until the test settles them, while purges fail at once with 404.
  vi.mocked(client.deletePrivateNote).mockImplementation((id, _token, options) => {
    sent.push(`${String(id)}${options?.purge ? " purge" : ""}`);
    if (options?.purge) return Promise.reject(refusal("gone", 404));
    return new Promise((resolve) => void pending.push(() => resolve({ ok: true })));
  });
  const node = folder(5, [note("n_1", 1)], { folderNoteId: 50 });
  trashOnService(node, "t");
  const purged = purgeOnService(node);
  await Promise.resolve();
  // Only the folder's document 50 and note 1 have been sent; no purge yet.
  expect(sent).toEqual(["50", "1"]);
  expect(sent).toHaveLength(2);
  for (const settle of pending) settle();
  await expect(purged).resolves.toEqual([]);
  // Sorted, because the order between the two purges isn't part of the rule.
  expect(sent.slice(2).sort()).toEqual(["1 purge", "50 purge"]);
});

test("a refusal other than 404 is handed back to be told", async () => {
  vi.mocked(client.deletePrivateNote).mockRejectedValue(refusal("Server busy", 503));
  await expect(purgeOnService(note("n_3", 3))).resolves.toEqual(["Server busy"]);
});
