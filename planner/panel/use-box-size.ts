/** The floating window's height and the viewport's, kept current through content changes, resizes and rotations. */
import { useCallback, useEffect, useLayoutEffect, useState, type RefObject } from "react";

export interface BoxSize {
  height: number;
  viewport: number;
}

/** `shape` names what the window shows (pill or panel): a change of it is measured before paint. */
export function useBoxSize(boxRef: RefObject<HTMLElement | null>, shape: unknown): BoxSize {
  const [size, setSize] = useState<BoxSize>(() => ({ height: 0, viewport: window.innerHeight }));
  const measure = useCallback(
    () =>
      setSize((current) => {
        const height = boxRef.current?.offsetHeight ?? 0;
        const viewport = window.innerHeight;
        return height === current.height && viewport === current.viewport ? current : { height, viewport };
      }),
    [boxRef],
  );

  // an expanded panel never shows a frame out of place; other changes reach the observer below
  useLayoutEffect(measure, [measure, shape]);

  useEffect(() => {
    window.addEventListener("resize", measure);
    window.addEventListener("orientationchange", measure);
    // rows open their own forms: those change the height without a render of the window
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    if (boxRef.current) observer?.observe(boxRef.current);
    return () => {
      window.removeEventListener("resize", measure);
      window.removeEventListener("orientationchange", measure);
      observer?.disconnect();
    };
  }, [boxRef, measure]);

  return size;
}
