/** Calling the callers' callbacks without letting their faults stop the work that reports to them. */

/**
 * Calls a callback; if it throws, the error is raised again on its own, where the page's error report
 * sees it, while the queue that called it goes on.
 */
export function notify<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (callback === undefined) return;
  try {
    callback(...args);
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

/** The message of a failure, as the platform gave it. */
export function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
