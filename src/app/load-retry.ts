/**
 * A load that a screen cannot do without: a first failure is reported (by the operation's name) and
 * the load tried once more after a short pause; only a second failure reaches the caller, which then
 * tells the user.
 */
import { reportCaught } from './error-report';

/** Pause before the second try. */
export const LOAD_RETRY_MS = 300;

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export async function loadWithRetry<T>(name: string, load: () => Promise<T>, wait = pause): Promise<T> {
  try {
    return await load();
  } catch (error) {
    reportCaught(name, error);
  }
  await wait(LOAD_RETRY_MS);
  return load();
}
