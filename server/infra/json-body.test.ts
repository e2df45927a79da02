/*
 * Checks which JSON bodies are refused, first by calling bodyShapeProblem on parsed values, then
 * by sending raw requests through the test API. The HTTP tests matter because the parser works in
 * steps: bytes are decoded, the text is parsed, and only then is the shape walked.
 */
import { bodyShapeProblem, MAX_BODY_DEPTH } from "./json-body";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUserWithToken } from "../test/factories";
import { jsonCall } from "../test/json-call";
import { nested } from "../test/hostile-inputs";

// The body itself counts as level 1, so 129 nested lists put the innermost at level 129, one past
// the limit. The emoji is two surrogates that belong together and must pass.
test.each([
  ["a flat body", { a: "x", b: [1, 2] }, null],
  ["a body at the limit", nested(MAX_BODY_DEPTH), null],
  ["a body past the limit", nested(MAX_BODY_DEPTH + 1), /nested deeper than 128/],
  ["a list nested past the limit", JSON.parse("[".repeat(129) + "]".repeat(129)) as unknown, /nested deeper/],
  ["a lone high surrogate", { a: "x\ud800" }, /lone surrogate/],
  ["a lone low surrogate", ["\udc00y"], /lone surrogate/],
  ["a surrogate pair", { a: "😀" }, null],
  ["a lone surrogate in a key", { ["k\ud83d"]: 1 }, /lone surrogate/],
])("bodyShapeProblem: %s", (_case, body, problem) => {
  const found = bodyShapeProblem(body);
  if (problem === null) expect(found).toBeNull();
  else expect(found).toMatch(problem);
});

describe("over HTTP", () => {
  let api: TestApi;
  beforeAll(() => {
    api = makeTestApi();
  });
  afterAll(() => api.close());

  // the fault this pins: a deep body overflowed the stack on the way in or when read back
  test("a body 100,000 levels deep is refused with 400, and the service goes on", async () => {
    const { token } = createUserWithToken(api.db);
    // Built as text because JSON.stringify recurses and would overflow on such a value. At about
    // 200 KB it stays far below BODY_LIMIT, so the depth check is what refuses it.
    const deep = `{"bio":${"[".repeat(100_000)}${"]".repeat(100_000)}}`;
    const reply = await api.app.inject({
      method: "PUT",
      url: "/api/profile",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      payload: deep,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ error: string }>().error).toMatch(/nested deeper/);
    expect((await jsonCall(api)("GET", "/api/profile", token)).statusCode).toBe(200);
  });

  test("bytes that are not UTF-8 are refused, not read as replacement characters", async () => {
    const { token } = createUserWithToken(api.db);
    // The bytes 0xff and 0xfe never occur in UTF-8. They are joined as buffers because a string
    // payload would be encoded to valid UTF-8 first.
    const reply = await api.app.inject({
      method: "PUT",
      url: "/api/profile",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      payload: Buffer.concat([Buffer.from('{"bio":"a'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ error: string }>().error).toMatch(/UTF-8/);
  });
});
