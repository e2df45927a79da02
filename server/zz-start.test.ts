/*
 * Starts the test app, waits until it is ready, then closes it.
 */
import { makeTestApi } from "./test/app";
test("starts", async () => {
  const api = makeTestApi();
  await api.app.ready();
  await api.close();
});
