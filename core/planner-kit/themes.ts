import type { CSSProperties } from "react";
import { C, THEMES } from "./palette";

export const THEME_STORAGE_KEY = "glimmo_theme_v1";

type StyleSheet = Record<string, CSSProperties>;

const rebuilders: (() => void)[] = [];
const listeners = new Set<(key: string) => void>();

export function getThemeKey(): string {
  try {
    const stored = localStorage.getItem(THEME_STORAGE_KEY);
    return THEMES.some((t) => t.key === stored) ? (stored as string) : "sage";
  } catch {
    return "sage";
  }
}

/** Takes the theme (the first one for an unknown key) into `C`, rebuilds every sheet, then tells the listeners. */
export function applyTheme(key: string, { persist = true, notify = true } = {}): string {
  const chosen = THEMES.find((t) => t.key === key) ?? THEMES[0];
  if (!chosen) return key;
  Object.assign(C, chosen.override);
  for (const rebuild of rebuilders) {
    try {
      rebuild();
    } catch {
      // one broken sheet keeps its old colours; the others still follow
    }
  }
  if (persist) {
    try {
      localStorage.setItem(THEME_STORAGE_KEY, chosen.key);
    } catch {
      // the choice holds for this page only
    }
  }
  if (notify) {
    for (const listener of [...listeners]) {
      try {
        listener(chosen.key);
      } catch {
        // a failing listener does not stop the others
      }
    }
  }
  return chosen.key;
}

/** One sheet object for the page's life; its entries are rebuilt in place on every theme change. */
export function makeStyles<T extends StyleSheet>(factory: () => T): T {
  const sheet = factory();
  rebuilders.push(() => {
    const next = factory();
    for (const name of Object.keys(sheet)) delete sheet[name];
    Object.assign(sheet, next);
  });
  return sheet;
}

export function onThemeChange(listener: (key: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const text = makeStyles(() => ({
  pageTitle: { fontSize: 13, fontWeight: 400, color: C.ink, letterSpacing: 0.3 },
}));

applyTheme(getThemeKey(), { persist: false, notify: false });
