/*
 * Checks how `apiRequest` builds a request, turns each kind of failure into an error and reacts to
 * a 401. `stubFetch` records what was sent and gives the reply set through `net.reply`, while a
 * spy registered as the navigator stands for the route change to /login. The session-expiry latch
 * is module state that outlives a test, so the teardown runs it out on the fake clock. The closing
 * tests cover the stored-token check and the encoding of path segments.
 */
import { ApiError } from "./errors";
import { isAuthenticated } from "./session";
import { stubFetch } from "./test-fetch";
import {
  apiRequest,
  handleSessionExpired,
  pathSegment,
  SESSION_EXPIRY_LATCH_MS,
  setSessionExpiredNavigator,
} from "./transport";

let net: ReturnType<typeof stubFetch>;
let navigate: ReturnType<typeof vi.fn<(path: string) => void>>;
/**
 * Held in a variable because a test that registers its own navigator stores the new undo function
 * here, so the teardown removes whichever one is current.
 */
let unregister: () => void;
let consoleError: ReturnType<typeof vi.spyOn>;

/**
 * Writes the same three keys that `sessionKeys` reads, so a test can tell a session that was ended
 * from one left alone.
 */
function signIn(token = "stored-token") {
  localStorage.setItem("auth_token", token);
  localStorage.setItem("auth_username", "ann");
  localStorage.setItem("user", JSON.stringify({ id: 1, username: "ann" }));
}

const sessionKeys = () => ["auth_token", "auth_username", "user"].map((k) => localStorage.getItem(k));

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the try: thrown inside it, this error would be caught and returned as if the
  // request had failed as expected.
  throw new Error("expected the request to fail");
}

beforeEach(() => {
  // Both the request's time limit and the expiry latch use `setTimeout`, so the fakes go in before
  // any request is made.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  net = stubFetch();
  navigate = vi.fn<(path: string) => void>();
  unregister = setSessionExpiredNavigator(navigate);
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  // Has to run before the real timers return. The latch's release is pending on the fake clock,
  // and if it were dropped there, the next test's 401 would find the latch held and neither clear
  // the keys nor navigate.
  vi.advanceTimersByTime(SESSION_EXPIRY_LATCH_MS); // release the latch for the next test
  unregister();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("request form", () => {
  // The columns are method, body, the caller's own keepalive and the flag expected on the wire.
  // The size limit is exclusive: 61439 characters pass `length < 61440`, 61440 do not. A caller's
  // explicit value is taken before method and body are looked at.
  test.each<[string, string | undefined, BodyInit | undefined, boolean | undefined, boolean]>([
    ["POST of 61439 characters", "POST", "x".repeat(61439), undefined, true],
    ["POST of 61440 characters", "POST", "x".repeat(61440), undefined, false],
    ["POST without a body", "POST", undefined, undefined, true],
    ["PUT with the empty text", "PUT", "", undefined, true],
    ["DELETE with a short body", "delete", "{}", undefined, true],
    ["GET on its own", undefined, undefined, undefined, false],
    ["HEAD on its own", "HEAD", undefined, undefined, false],
    ["GET when the caller asks", "GET", undefined, true, true],
    ["POST when the caller refuses", "POST", "{}", false, false],
    [
      "POST of a file (no keep-alive: browsers refuse large keep-alive bodies)",
      "POST",
      new Blob(["x"]),
      undefined,
      false,
    ],
  ])("keep-alive: %s", async (_name, method, body, keepalive, expected) => {
    await apiRequest("/api/x", { method, body, keepalive });
    expect(net.last().keepalive).toBe(expected);
  });

  test("sends to the API host with JSON content type, the stored token and an upper-cased method", async () => {
    signIn();
    // `fetch` upper-cases methods such as post and delete by itself but leaves patch as written,
    // so the transport has to do it. `credentials` shows that options the transport does not know
    // pass through to fetch.
    await apiRequest("/api/notes", { method: "patch", credentials: "omit" });
    const sent = net.last();
    expect(sent.path).toBe("/api/notes");
    expect(sent.method).toBe("PATCH");
    expect(sent.headers.get("Content-Type")).toBe("application/json");
    expect(sent.headers.get("Authorization")).toBe("Bearer stored-token");
    expect(sent.init.credentials).toBe("omit");
  });

  test("a caller's headers win, Authorization included, and the exemption marker is not passed to fetch", async () => {
    signIn("stored-token");
    await apiRequest("/api/x", {
      headers: { authorization: "Bearer given", "content-type": "text/plain" },
      skipSessionExpiry: true,
    });
    const sent = net.last();
    expect(sent.headers.get("Authorization")).toBe("Bearer given");
    expect(sent.headers.get("Content-Type")).toBe("text/plain");
    expect("skipSessionExpiry" in sent.init).toBe(false);
  });

  test.each([
    ["no token stored", null],
    ["the empty text stored", ""],
  ])("no Authorization with %s", async (_name, token) => {
    if (token !== null) localStorage.setItem("auth_token", token);
    await apiRequest("/api/x");
    expect(net.last().headers.has("Authorization")).toBe(false);
  });

  test("resolves with the parsed reply", async () => {
    net.reply({ body: { id: 7 } });
    await expect(apiRequest("/api/x")).resolves.toEqual({ id: 7 });
  });
});

describe("failures", () => {
  // Each row gives the reply, the expected message and the expected `current`. Without a usable
  // error text the message falls back to the status, as in "HTTP 502"; `current` is compared for
  // the 409 rows alone.
  test.each<[string, { status: number; text: string }, string, unknown]>([
    ["the body's error text", { status: 500, text: '{"error":"boom"}' }, "boom", undefined],
    ["an HTML error page", { status: 502, text: "<html>Bad gateway</html>" }, "HTTP 502", undefined],
    ["an empty error text", { status: 404, text: '{"error":""}' }, "HTTP 404", undefined],
    ["a 409 with current", { status: 409, text: '{"error":"stale","current":{"id":3}}' }, "stale", { id: 3 }],
    ["a 409 without current", { status: 409, text: '{"error":"stale"}' }, "stale", null],
    ["a 409 whose body is not JSON", { status: 409, text: "conflict" }, "HTTP 409", null],
  ])("%s", async (_name, reply, message, current) => {
    signIn();
    net.reply(reply);
    const error = await failure(apiRequest("/api/x"));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
    expect(error.status).toBe(reply.status);
    // Looks for the key, not its value: a 409 whose body names no current record still carries
    // `current`, set to null.
    expect("current" in error).toBe(reply.status === 409);
    if (reply.status === 409) expect(error.current).toEqual(current);
    // An answer with a status did arrive, so the error must not pass for a network failure, which
    // callers such as the offline queue treat differently.
    expect("isNetworkError" in error).toBe(false);
    expect("_sessionExpired" in error).toBe(false);
    expect(consoleError).toHaveBeenCalledWith("API Error:", error);
  });

  test("no answer: network error with the cause, no status, both console lines", async () => {
    const cause = new TypeError("Failed to fetch");
    // Given an Error instead of a reply, the stub makes fetch itself reject, which is the path
    // through `networkError`.
    net.reply(cause);
    const error = await failure(apiRequest("/api/x"));
    expect(error.message).toBe("网络请求失败，请检查网络连接。(Failed to fetch)");
    expect(error.isNetworkError).toBe(true);
    expect("status" in error).toBe(false);
    // The logged address starts with `API_URL`, so the check looks at its end alone.
    expect(consoleError).toHaveBeenCalledWith("Network error for", expect.stringMatching(/\/api\/x$/), cause);
    expect(consoleError).toHaveBeenCalledWith("API Error:", error);
  });

  // Both texts make `JSON.parse` throw. That error is passed on unchanged, so it has neither a
  // status nor the network mark although the service answered.
  test.each(["not json", ""])(
    "a 2xx body %j fails with the parse error, without status or network mark",
    async (text) => {
      net.reply({ status: 200, text });
      const error = await failure(apiRequest("/api/x"));
      expect(error).toBeInstanceOf(SyntaxError);
      expect("status" in error).toBe(false);
      expect("isNetworkError" in error).toBe(false);
      expect(consoleError).toHaveBeenCalledWith("API Error:", error);
    },
  );
});

describe("session expiry", () => {
  // Sends a request with no headers of its own, so whether this 401 ends the session depends on
  // the token in storage.
  const expire = () => {
    net.reply({ status: 401, text: '{"error":"Invalid token"}' });
    return failure(apiRequest("/api/notes"));
  };

  test("a 401 to a request with a token ends the session", async () => {
    signIn();
    const error = await expire();
    // The message comes from `sessionExpiredError`; the body's "Invalid token" is not read on this
    // path.
    expect(error.message).toBe("登录已过期，请重新登录");
    expect(error.status).toBe(401);
    expect(error._sessionExpired).toBe(true);
    expect(sessionKeys()).toEqual([null, null, null]);
    expect(navigate).toHaveBeenCalledExactlyOnceWith("/login");
  });

  test("a caller-given Authorization counts as carrying a token", async () => {
    net.reply({ status: 401, text: "{}" });
    // Nobody is signed in here: the check reads the headers as built, so it does not matter
    // whether the token came from storage or from the caller.
    const error = await failure(apiRequest("/api/x", { headers: { Authorization: "Bearer t" } }));
    expect(error._sessionExpired).toBe(true);
    expect(navigate).toHaveBeenCalledOnce();
  });

  test("a 401 without any Authorization is ordinary and leaves storage alone", async () => {
    // A leftover key without a token, there to show that `clearSessionKeys` did not run.
    localStorage.setItem("auth_username", "ann");
    const error = await expire();
    expect(error.message).toBe("Invalid token");
    expect(error.status).toBe(401);
    expect("_sessionExpired" in error).toBe(false);
    expect(localStorage.getItem("auth_username")).toBe("ann");
    expect(navigate).not.toHaveBeenCalled();
  });

  test("an exempt 401 (link password) is ordinary and keeps the session", async () => {
    // Signed in, so the request does carry a token and `skipSessionExpiry` is the one thing
    // keeping a mistyped link password from signing the user out.
    signIn();
    net.reply({ status: 401, text: '{"error":"密码错误"}' });
    const error = await failure(
      apiRequest("/api/share/t/verify", { method: "POST", skipSessionExpiry: true }),
    );
    expect(error.message).toBe("密码错误");
    expect(error.status).toBe(401);
    expect("_sessionExpired" in error).toBe(false);
    expect(sessionKeys().every((v) => v !== null)).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  test("two 401s 1 s apart end the session once; a third 4 s later ends it again", async () => {
    signIn();
    const first = await expire();
    vi.advanceTimersByTime(1000);
    signIn(); // a quick sign-in between: the latch still holds, so the keys stay
    const second = await expire();
    // The latch holds back the clearing and the navigation, not the error: the second caller is
    // still told that its session expired.
    expect([first._sessionExpired, second._sessionExpired]).toEqual([true, true]);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem("auth_token")).toBe("stored-token");

    // The latch was taken at 0 ms and is released at 3000. The second 401 came at 1000 and did not
    // extend it, so this one, at 5000, acts again.
    vi.advanceTimersByTime(4000);
    await expire();
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(sessionKeys()).toEqual([null, null, null]);
  });

  test("a failing navigation or storage is ignored", () => {
    signIn();
    unregister();
    unregister = setSessionExpiredNavigator(() => {
      throw new Error("no router");
    });
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new Error("quota");
    });
    // Called directly because a throw would surface here at once. It would also do lasting harm:
    // the latch is set before the clearing and its release timer after the navigation, so an
    // escaping error would leave it held.
    expect(() => handleSessionExpired()).not.toThrow();
  });
});

test.each([
  ["", false],
  ["t", true],
])("isAuthenticated with auth_token %j is %s", (token, expected) => {
  localStorage.setItem("auth_token", token);
  expect(isAuthenticated()).toBe(expected);
});

test("isAuthenticated is false without a stored token or readable storage", () => {
  expect(isAuthenticated()).toBe(false);
  localStorage.setItem("auth_token", "t");
  // Reading storage can itself throw, for instance where the browser blocks it; that counts as
  // signed out instead of breaking the caller.
  vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
    throw new Error("denied");
  });
  expect(isAuthenticated()).toBe(false);
});

// A slash, a question mark or a space in a value would otherwise split the path, start a query or
// break the address. Numbers and local ids such as `tmp_1_abc` come through unchanged.
test.each<[string | number, string]>([
  ["a/b?c d", "a%2Fb%3Fc%20d"],
  [42, "42"],
  ["tmp_1_abc", "tmp_1_abc"],
])("pathSegment(%j) is %j", (value, expected) => {
  expect(pathSegment(value)).toBe(expected);
});
