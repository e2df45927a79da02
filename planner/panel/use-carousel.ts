/** The pill's turning item: every 1500 ms while collapsed, not hovered, nothing pinned and two or more items. */
import { useEffect, useState } from "react";
import type { CarouselItem } from "./plan-rows";

export const CAROUSEL_MS = 1500;

/**
 * The pin is held by key, not by position, so the pinned item stays shown when the list is
 * reordered.
 */
export function useCarousel(items: readonly CarouselItem[], running: boolean) {
  const [index, setIndex] = useState(0);
  const [pinned, setPinned] = useState<string | null>(null);
  const count = items.length;
  const pinnedItem = pinned === null ? undefined : items.find((item) => item.key === pinned);

  useEffect(() => {
    if (count <= index && index !== 0) setIndex(0);
  }, [count, index]);
  // A pinned item that leaves the list releases its pin, otherwise the turning would stay stopped.
  useEffect(() => {
    if (pinned !== null && !pinnedItem) setPinned(null);
  }, [pinned, pinnedItem]);

  const turning = running && pinned === null && count >= 2;
  // The timer closes over count, so a new count needs a new timer to wrap at the right place.
  useEffect(() => {
    if (!turning) return;
    const timer = setInterval(() => setIndex((i) => (i + 1 >= count ? 0 : i + 1)), CAROUSEL_MS);
    return () => clearInterval(timer);
  }, [turning, count]);

  // Covers the render before the index is reset; an empty list gives undefined.
  const shown = pinnedItem ?? items[index < count ? index : 0];
  const togglePin = () => {
    if (!shown) return;
    setPinned((current) => (current === shown.key ? null : shown.key));
  };
  return { shown, isPinned: pinnedItem !== undefined, togglePin };
}
