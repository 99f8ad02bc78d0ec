/**
 * Requests that start-up will make anyway, started as early as possible so that they overlap with
 * loading the code. Each answer is handed out once, to its first taker; nothing is kept.
 */

const inFlight = new Map<string, Promise<Response>>();

/** Starts fetching a file now. */
export function prefetch(url: string): void {
  if (!inFlight.has(url)) {
    const request = fetch(url);
    // A failed early request is simply made again by its taker.
    request.catch(() => undefined);
    inFlight.set(url, request);
  }
}

/** The early request of this address if there is one, else a new request. */
export function fetchOnce(url: string): Promise<Response> {
  const early = inFlight.get(url);
  if (early === undefined) return fetch(url);
  inFlight.delete(url);
  return early.catch(() => fetch(url));
}
