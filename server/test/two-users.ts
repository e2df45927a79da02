import { makeTestApi, type TestApi } from "./app";
import { createUserWithToken } from "./factories";
import { jsonCall } from "./json-call";

export type SignedInUser = { user: { id: number }; token: string };

/**
 * A fresh service with two signed-in users: the owner of what a test makes, and a stranger who
 * must never reach it. Call in `beforeEach`; close `api` in `afterEach`.
 */
export function twoUserApi(): {
  api: TestApi;
  call: ReturnType<typeof jsonCall>;
  owner: SignedInUser;
  stranger: SignedInUser;
} {
  const api = makeTestApi();
  return {
    api,
    call: jsonCall(api),
    owner: createUserWithToken(api.db),
    stranger: createUserWithToken(api.db),
  };
}
