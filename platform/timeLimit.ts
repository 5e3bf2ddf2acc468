// No request may wait for ever: a service that never answers ends like a dropped connection.

const DEFAULT_SECONDS = 20;

/** The time limit of one request, from the build setting EXPO_PUBLIC_REQUEST_TIME_LIMIT_S (20 s by default). */
export function requestTimeLimitMs(setting: string | undefined = process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_S): number {
  const seconds = Number(setting);
  return (setting && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_SECONDS) * 1000;
}

/** A request that got no answer within its time limit. */
export class TimedOut extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${Math.round(limitMs / 1000)} s`);
    this.name = 'TimedOut';
  }
}

/**
 * Runs `exchange` with a signal that aborts at the time limit, and rejects with `TimedOut` then even
 * where the exchange ignores the signal (a fetch that never settles still leaves the caller free).
 */
export async function withinTimeLimit<T>(
  exchange: (signal: AbortSignal) => Promise<T>,
  limitMs: number = requestTimeLimitMs(),
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimedOut(limitMs));
    }, limitMs);
    // Under Node (the tests) a request nobody waits for any more must not hold the process open.
    (timer as { unref?: () => void } | undefined)?.unref?.();
  });
  try {
    return await Promise.race([exchange(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** `fetch` whose answer (its status and headers; a file's body may take longer) must come within the time limit. */
export function fetchWithinTimeLimit(address: string, init: RequestInit = {}, limitMs?: number): Promise<Response> {
  return withinTimeLimit((signal) => fetch(address, { ...init, signal }), limitMs);
}
