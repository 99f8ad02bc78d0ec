/**
 * The exchange-rate request to the maker's server: what `amount` units of one currency are worth in
 * another. Any failure (no answer in time, an error status, an answer without a number) rejects; the
 * caller tells the user "Please try again".
 */
import * as z from 'zod/mini';
import { makerUrl } from '../../app/config';

export const EXCHANGE_RATE_PATH = '/voyalog/exchangerate/convert';
/** A rate that has not come by then is not waited for any longer. */
export const EXCHANGE_RATE_TIMEOUT_MS = 15_000;

export interface RateQuery {
  /** Units of `from`. */
  amount: number;
  from: string;
  to: string;
  locale: string;
}

const answerSchema = z.object({
  data: z.object({ amount: z.union([z.number(), z.string().check(z.regex(/^\s*\d+(\.\d+)?\s*$/))]) }),
});

export type Send = (url: string, init: RequestInit) => Promise<Response>;

/** The worth of `amount` units of `from` in `to`, as the server answers it. */
export async function fetchExchangeRate(query: RateQuery, send: Send = fetch): Promise<number> {
  const fields = new URLSearchParams({
    amount: String(query.amount),
    from: query.from,
    to: query.to,
    locale: query.locale,
  });
  const response = await send(`${makerUrl(EXCHANGE_RATE_PATH)}?${fields}`, {
    headers: { Accept: 'application/json' },
    signal: AbortSignal.timeout(EXCHANGE_RATE_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`Exchange rate: status ${response.status}`);
  const answer = answerSchema.safeParse(await response.json());
  const amount = answer.success ? Number(answer.data.data.amount) : Number.NaN;
  if (!Number.isFinite(amount)) throw new Error('Exchange rate: no amount in the answer');
  return amount;
}
