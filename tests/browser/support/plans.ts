import type { Locator, Page } from "@playwright/test";
import { PNG_BASE64 } from "../../../server/test/factories";
import type { StandIn } from "../../../server/standin";
import { callApi } from "./api";
import type { SignedIn } from "./fixtures";

export const planAction = (name: string, energy_bars = 10) => ({
  name,
  quantity: null,
  unit: "次",
  frequency: "1次",
  energy_bars,
  category: "学习",
});

export interface NewPlan {
  title: string;
  for_self: boolean;
  shared?: boolean;
  child_age?: number;
  actions: ReturnType<typeof planAction>[];
}

/** A plan made through the service, as the board's editor would save it. */
export function createPlan(standIn: StandIn, who: SignedIn, plan: NewPlan) {
  return callApi<{ planId: number }>(standIn, who.token, "POST", "/api/glimmo/plans", plan);
}

/** Opens the check-in dialog of an action and picks one photo for it. */
export async function checkInWithPhoto(page: Page, actionName: string): Promise<Locator> {
  await page.getByRole("button", { name: actionName }).click();
  const dialog = page.getByRole("dialog", { name: "行动打卡" });
  const chooser = page.waitForEvent("filechooser");
  await dialog.getByRole("button", { name: "从相册选择" }).click();
  await (
    await chooser
  ).setFiles({ name: "desk.png", mimeType: "image/png", buffer: Buffer.from(PNG_BASE64, "base64") });
  return dialog;
}
