/**
 * How long any request to the API may take, one limit per kind. A request past its limit is cut off
 * and counts as no answer (a network failure), so a hung request can never hold the replay of the
 * offline queue, or a screen, for good.
 */
import { networkError } from "./errors";

export const TIME_LIMITS = {
  /** a JSON request, its reply read whole */
  json: 30_000,
  /** a note body save: a long block list takes the service longer to store */
  bodySave: 60_000,
  /** an assistant message: longer than the service's own 30 s wait for its model, so its answer comes first */
  assistantMessage: 45_000,
  /** uploads and the export download: no byte moved either way for this long (their size sets no total) */
  stall: 60_000,
} as const;

/** The limits that bound a whole request; uploads and downloads are watched for stalls instead. */
export type TimeLimit = Exclude<keyof typeof TIME_LIMITS, "stall">;

const TIMEOUT = "TimeoutError";

/** The failure of a request cut off after `ms` without an answer (or without bytes moving). */
export function timedOut(ms: number): Error {
  const error = new Error(`请求超时：${Math.round(ms / 1000)} 秒没有响应`);
  error.name = TIMEOUT;
  return error;
}

export function isTimedOut(error: unknown): boolean {
  return error instanceof Error && error.name === TIMEOUT;
}

/**
 * Runs `work` with a signal that aborts after `ms`; rejects with `timedOut` then, even when the work
 * ignores the signal. An aborted `outer` signal aborts the work too.
 */
export function withinTime<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal | null,
): Promise<T> {
  const controller = new AbortController();
  const passOn = () => controller.abort(outer?.reason as unknown);
  if (outer?.aborted) passOn();
  else outer?.addEventListener("abort", passOn, { once: true });
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = timedOut(ms);
      controller.abort(error);
      reject(error);
    }, ms);
    const done = () => {
      clearTimeout(timer);
      outer?.removeEventListener("abort", passOn);
    };
    work(controller.signal).then(
      (value) => {
        done();
        resolve(value);
      },
      (error: unknown) => {
        done();
        // passed on as the work failed: the callers map it
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        reject(error);
      },
    );
  });
}

export interface StallWatch {
  /** bytes moved: the watch starts over */
  touch(): void;
  stop(): void;
}

/** Calls `onStall` with the `timedOut` failure once `ms` pass without a `touch()`; stops after that. */
export function watchStall(ms: number, onStall: (error: Error) => void): StallWatch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const touch = () => {
    stop();
    timer = setTimeout(() => {
      timer = null;
      onStall(timedOut(ms));
    }, ms);
  };
  touch();
  return { touch, stop };
}

/**
 * `fetch` and the reading of its reply by `read`, for the requests sent outside the transport: no
 * answer within the limit, like no answer at all, fails with the network failure.
 */
export async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  limit: TimeLimit = "json",
): Promise<T> {
  try {
    return await withinTime(
      TIME_LIMITS[limit],
      async (signal) => {
        let response: Response;
        try {
          response = await fetch(url, { ...init, signal });
        } catch (cause) {
          throw networkError(cause);
        }
        return read(response);
      },
      init.signal,
    );
  } catch (error) {
    if (isTimedOut(error)) throw networkError(error);
    throw error;
  }
}
