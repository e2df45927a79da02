/*
 * Runs axe-core inside the page under test and returns a short, plain list of its worse findings,
 * which is empty when there are none.
 */
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

const axeSource = (createRequire(import.meta.url)("axe-core") as { source: string }).source;

export interface AxeFinding {
  id: string;
  impact: string | null;
  targets: string[];
}

/** Serious and critical findings of axe-core on the page as it stands. */
export async function seriousFindings(
  page: Page,
  skip: string[] = [],
  exclude: string[] = [],
): Promise<AxeFinding[]> {
  // Evaluating the source defines `window.axe` for the next call. It is repeated on each run
  // because a navigation discards it.
  await page.evaluate(axeSource);
  return page.evaluate(
    async ([disabled, outside]) => {
      const axe = (
        window as unknown as {
          axe: {
            run: (
              ctx: unknown,
              opts: unknown,
            ) => Promise<{
              violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
            }>;
          };
        }
      ).axe;
      // Each excluded selector gets an array of its own, since several in one array would mean a
      // path through nested frames.
      const result = await axe.run(
        { exclude: outside.map((selector) => [selector]) },
        {
          rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
        },
      );
      return result.violations
        .filter((v) => v.impact === "serious" || v.impact === "critical")
        .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(" ")) }));
    },
    [skip, exclude] as const,
  );
}
