/** Runs the latest scheduled call once in the next animation frame; pointer work is coalesced this way. */
export interface FrameTask<A extends unknown[]> {
  schedule: (...args: A) => void;
  cancel: () => void;
}

export function perFrame<A extends unknown[]>(run: (...args: A) => void): FrameTask<A> {
  let frame = 0;
  let latest: A | null = null;
  return {
    schedule: (...args) => {
      // Stored even when a frame is already pending: three calls before the frame give one run,
      // with the third call's arguments.
      latest = args;
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        // Cleared before run, so that run can itself schedule the next frame.
        frame = 0;
        const next = latest;
        latest = null;
        if (next !== null) run(...next);
      });
    },
    cancel: () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      latest = null;
    },
  };
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/**
 * Both ends count as inside; when lo is above hi the result is false.
 */
export const within = (v: number, lo: number, hi: number) => v >= lo && v <= hi;
