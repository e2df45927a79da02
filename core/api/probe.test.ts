/*
 * Logs how a note created offline is queued and then sent: the first of two tabs creates it while
 * the model service is down, then the service returns and an online event fires.
 */
import "../../editor/test-support/iterator-helpers";
import { fakeStorage, signIn } from "../offline/test-kit";
import { ModelService, ModelTab, TOKEN, settle } from "./offline-model-kit";
test("probe", async () => {
  const disk = fakeStorage();
  // Storage and sign-in must stand before the tabs open.
  vi.stubGlobal("localStorage", disk.storage);
  signIn("ann", TOKEN);
  const service = new ModelService();
  service.install();
  const tabs = [await ModelTab.open(), await ModelTab.open()];
  service.online = false;
  const r = await tabs[0]!.api.createPrivateNote({ title: "c0" }, TOKEN);
  console.log("reply", r, disk.items.get("oc:v1:ann:queue"));
  service.online = true;
  window.dispatchEvent(new Event("online"));
  await settle(5);
  console.log([...service.records.values()].map((x) => x.createdFrom));
});
