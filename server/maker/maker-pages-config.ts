/**
 * What the stand-in answers from configuration rather than from stored data: the thanks text per app,
 * each app's latest version per platform and its translation progress, the maker's list of apps and the
 * maker's own page. It is read once at start from maker-pages.json; a file that does not fit stops the
 * start with the place of the first fault.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as z from 'zod';

export const MAKER_PAGES_FILE = join(import.meta.dirname, 'maker-pages.json');

const text = z.string().min(1);

const appEntry = z.object({
  id: text,
  sku: text,
  name: text,
  description: z.string(),
  img: text,
  url: text,
});

const configSchema = z.object({
  /** The thanks text of each app, by the last part of its id: a fragment of formatted text. */
  thanks: z.record(z.string(), text),
  /** By application id. */
  apps: z.record(
    z.string(),
    z.object({
      /** The latest version by OS name ("android", "ios", "web"). */
      versions: z.record(z.string(), text),
      translation: z.array(z.object({ id: text, percent: z.number().min(0).max(100) })),
    }),
  ),
  appList: z.array(appEntry),
  makerPage: text,
});

export type MakerPagesConfig = z.infer<typeof configSchema>;
export type AppListEntry = z.infer<typeof appEntry>;

/** The configuration from its JSON value; throws with the first fault's place. */
export function parseMakerPagesConfig(value: unknown): MakerPagesConfig {
  const parsed = configSchema.safeParse(value);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`maker-pages.json: ${issue?.path.join('.') || '(top)'}: ${issue?.message ?? 'invalid'}`);
  }
  return parsed.data;
}

export function loadMakerPagesConfig(file: string = MAKER_PAGES_FILE): MakerPagesConfig {
  return parseMakerPagesConfig(JSON.parse(readFileSync(file, 'utf8')));
}
