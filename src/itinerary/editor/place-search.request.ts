/**
 * The place search of the maker's server: GET /voyalog/place/search with the typed text, the trip's
 * region and the app's language, locale, platform and version. The answer's `data` lists the places in
 * the server's order; an answer that is not that JSON counts as a failed request. A place without a
 * name or position is left out.
 */
import * as z from 'zod/mini';

export const PLACE_SEARCH_PATH = '/voyalog/place/search';

const placeSchema = z.object({
  name: z.string(),
  place_id: z.catch(z.string(), ''),
  formatted_address: z.catch(z.optional(z.string()), undefined),
  geometry: z.object({ location: z.object({ lat: z.number(), lng: z.number() }) }),
});

export type PlaceResult = z.infer<typeof placeSchema>;

const answerSchema = z.object({ data: z.array(z.unknown()) });

export interface SearchContext {
  /** The trip's country code when it has exactly one country, else "". */
  readonly region: string;
  readonly locale: string;
  readonly lang: string;
  readonly platform: string;
  readonly version: string;
  /** The kind of place asked for ("lodging", "train_station", ...); none asks for every kind. */
  readonly type?: string;
}

/** The trip's region: its one country, or "" for none or several. */
export function searchRegion(countries: string | null): string {
  const codes = (countries ?? '').split(',').filter((code) => code !== '');
  return codes.length === 1 ? (codes[0] ?? '') : '';
}

export async function searchPlaces(
  url: string,
  query: string,
  context: SearchContext,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<PlaceResult[]> {
  const params = new URLSearchParams({
    query,
    language: context.locale.slice(0, 2),
    region: context.region,
    lang: context.lang,
    locale: context.locale,
    platform: context.platform,
    version: context.version,
  });
  if (context.type !== undefined) params.set('type', context.type);
  const response = await fetchFn(`${url}?${params.toString()}`);
  if (!response.ok) throw new Error(`The place search answered ${response.status}`);
  const answer = answerSchema.safeParse(await response.json());
  if (!answer.success) throw new Error('The place search answered something else than places');
  return answer.data.data.flatMap((item) => {
    const place = placeSchema.safeParse(item);
    return place.success ? [place.data] : [];
  });
}
