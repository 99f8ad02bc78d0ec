/**
 * The rule every cloud request follows: an answer of 429 or 500 and above is sent again after a pause,
 * a few times; anything else (success, 401, other failures) goes back to the caller to read. A request
 * that cannot reach the service at all (no network, a dropped connection) fails with its text.
 */
import { CloudError } from './types';

export const Settings = { MAX_RETRY_COUNT: 5 } as const;

/** The pause before sending a refused request again. */
export const RETRY_DELAY_MS = 1500;

export type Wait = (ms: number) => Promise<void>;

export const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function isRetryable(status: number): boolean {
  return status === 429 || status >= 500;
}

/** Sends the request, at most MAX_RETRY_COUNT + 1 times; the answer it gives may still be a failure. */
export async function sendWithRetry(request: () => Promise<Response>, wait: Wait): Promise<Response> {
  for (let attempt = 0; ; attempt += 1) {
    let response: Response;
    try {
      response = await request();
    } catch (error) {
      throw new CloudError({ message: error instanceof Error ? error.message : String(error) });
    }
    if (response.ok || !isRetryable(response.status) || attempt >= Settings.MAX_RETRY_COUNT) return response;
    // The refused answer's body is of no use; dropping it frees the connection.
    await response.body?.cancel().catch(() => undefined);
    await wait(RETRY_DELAY_MS);
  }
}

/** The answer's body as text, or empty when it cannot be read (a connection dropped mid-answer). */
export async function bodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

/** The answer's body as bytes; a body cut off on the way fails as a cloud error. */
export async function bodyBlob(response: Response): Promise<Blob> {
  try {
    return await response.blob();
  } catch (error) {
    throw new CloudError({ message: error instanceof Error ? error.message : String(error) });
  }
}

/** The parsed JSON body, or undefined when the body is no JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
