/*
 * Builds the planner's navigation entries and the text for their badges. PAA and Me are present on
 * each call, while notes, family and friends depend on the enabled set. Entries that are switched
 * off are first null placeholders, which keeps the order fixed, and are filtered out at the end.
 * Nothing is stored between calls.
 */
import type { PlanMenuItem } from "../../core/api/planner/records";

export interface NavItemSpec {
  key: "paa" | "notes" | "family" | "friends" | "mine";
  label: string;
  icon: string;
  isActive: boolean;
  badge?: number;
  to: string;
}

/** The planner's areas in order; the optional ones only while their tab is enabled (all when none was chosen). */
export function navItems(
  planChildren: readonly PlanMenuItem[],
  active: string,
  enabled: Set<string> | null,
  requests: number,
): NavItemSpec[] {
  // Null lets all three optional areas through, whereas an empty set hides them all.
  const on = (key: string) => enabled === null || enabled.has(key);
  // Undefined for an empty list, and PAA then leads to /home; a first plan with id 5 gives
  // /child/5.
  const first = planChildren[0];
  const items: (NavItemSpec | null)[] = [
    {
      key: "paa",
      label: "PAA",
      icon: "flag-outline",
      isActive: active === "home" || active === "achieve" || active.startsWith("child:"),
      to: first ? `/child/${first.id}` : "/home",
    },
    on("notes")
      ? { key: "notes", label: "随手记", icon: "book-outline", isActive: active === "notes", to: "/notes" }
      : null,
    on("family")
      ? {
          key: "family",
          label: "Family",
          icon: "home-outline",
          isActive: active === "family",
          to: "/groups?tab=family",
          badge: requests,
        }
      : null,
    on("friends")
      ? {
          key: "friends",
          label: "Friends",
          icon: "people-outline",
          isActive: active === "friends",
          to: "/groups?tab=friends",
          badge: requests,
        }
      : null,
    { key: "mine", label: "Me", icon: "person-outline", isActive: active === "mine", to: "/mine" },
  ];
  return items.filter((item): item is NavItemSpec => item !== null);
}

/**
 * 99 stays "99" and 100 becomes "99+"; zero gives "0", not an empty text.
 */
export const badgeText = (count: number): string => (count > 99 ? "99+" : String(count));
