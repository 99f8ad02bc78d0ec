/**
 * The requests of the settings pages to the maker's two servers: the maker's server (feedback,
 * translation sign-up, thanks text) and the app-directory server (latest version, translation
 * progress, the maker's other apps). Each answer is read through a schema at the boundary: a request
 * that fails, times out or answers something else than the fields a page relies on rejects, and list
 * entries that do not fit are left out.
 */
import * as z from 'zod/mini';

/** The time limit of a request whose caller names none. */
export const HTTP_DEFAULT_TIMEOUT_MS = 60_000;
export const FEEDBACK_TIMEOUT_MS = 8000;
export const TRANSLATION_PROGRESS_TIMEOUT_MS = 10_000;
export const SIGN_UP_TIMEOUT_MS = 15_000;
export const APP_LIST_TIMEOUT_MS = 15_000;

/** What the requests tell about the app and the phone. */
export interface AppAndDevice {
  appId: string;
  appName: string;
  appVersion: string;
  /** "Android" or "iOS" as the device reports it ("Web" in a browser). */
  platformName: string;
  osVersion: string;
  locale: string;
}

export interface TranslationProgress {
  /** A language. */
  id: string;
  percent: number;
}

export interface SignUp {
  language: string;
  account: string;
  name: string;
  memo: string;
}

/** One of the maker's apps as the app directory lists it. */
export interface MakerAppRecord {
  id: string;
  sku: string;
  name: string;
  description: string;
  img: string;
  url: string;
}

export interface AppListAnswer {
  /** `meta.message` was "success". */
  success: boolean;
  apps: MakerAppRecord[];
}

export interface MakerClientDeps {
  fetch: typeof fetch;
  appAndDevice(): Promise<AppAndDevice>;
  /** The absolute address of a path on the maker's server. */
  makerUrl(path: string): string;
  /** The absolute address of a path on the app-directory server. */
  appDirectoryUrl(path: string): string;
}

const text = z.string();
/** A number, or a text holding one. */
const numeric = z.pipe(
  z.union([z.number(), z.string().check(z.regex(/^\s*-?\d+(\.\d+)?\s*$/))]),
  z.transform((value) => Number(value)),
);

const versionAnswer = z.object({
  data: z.object({ version: z.pipe(z.union([z.string(), z.number()]), z.transform(String)) }),
});
const codeAnswer = z.object({ meta: z.object({ code: numeric }) });
const messageAnswer = z.object({ meta: z.object({ message: text }) });
const progressEntry = z.object({ id: text, percent: numeric });
const appEntry = z.object({ id: text, sku: text, name: text, description: text, img: text, url: text });

/** The entries of a list that fit the schema; anything but a list gives none. */
function entries<T>(value: unknown, schema: z.ZodMiniType<T>): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const parsed = schema.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** The short name of the app by which the maker's server knows its thanks text: the id's last part. */
export function appShortName(appId: string): string {
  return appId.slice(appId.lastIndexOf('.') + 1);
}

export function createMakerClient(deps: MakerClientDeps) {
  const request = (url: string, timeoutMs: number, accept: string, body?: URLSearchParams): Promise<Response> =>
    deps.fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      ...(body === undefined ? {} : { body }),
      headers: { Accept: accept },
      signal: AbortSignal.timeout(timeoutMs),
    });
  // The answer's status does not matter: a refusal carries its own code and message.
  const json = async (url: string, timeoutMs: number, body?: URLSearchParams): Promise<unknown> =>
    (await request(url, timeoutMs, 'application/json', body)).json();
  const withQuery = (url: string, query: Record<string, string>): string => `${url}?${new URLSearchParams(query)}`;

  return {
    /** The latest version of the app on the device's platform, as text. */
    async latestVersion(): Promise<string> {
      const about = await deps.appAndDevice();
      const url = withQuery(deps.appDirectoryUrl('/app/version'), {
        platform: about.platformName.toLowerCase(),
        app: about.appId,
      });
      return versionAnswer.parse(await json(url, HTTP_DEFAULT_TIMEOUT_MS)).data.version;
    },

    /** Posts a feedback; resolves with the answer's `meta.code`. */
    async sendFeedback(content: string): Promise<number> {
      const about = await deps.appAndDevice();
      const body = new URLSearchParams({
        content,
        device: about.platformName,
        device_version: about.osVersion,
        app: about.appId,
        version: about.appVersion,
        locale: about.locale,
      });
      return codeAnswer.parse(await json(deps.makerUrl('/api/feedback/insert'), FEEDBACK_TIMEOUT_MS, body)).meta.code;
    },

    /** How far each language's translation has come. */
    async translationProgress(): Promise<TranslationProgress[]> {
      const about = await deps.appAndDevice();
      const url = withQuery(deps.appDirectoryUrl('/translate'), {
        id: about.appId,
        locale: about.locale,
        device: about.platformName,
        device_version: about.osVersion,
      });
      return entries(field(await json(url, TRANSLATION_PROGRESS_TIMEOUT_MS), 'data'), progressEntry);
    },

    /** Posts a translation sign-up; resolves with the answer's `meta.message`. */
    async sendSignUp(form: SignUp): Promise<string> {
      const about = await deps.appAndDevice();
      const body = new URLSearchParams({ ...form, app: about.appName, device: about.platformName });
      return messageAnswer.parse(await json(deps.makerUrl('/api/translate/insert'), SIGN_UP_TIMEOUT_MS, body)).meta
        .message;
    },

    /** The thanks text, a fragment of formatted text as the server sent it. */
    async thanksText(): Promise<string> {
      const about = await deps.appAndDevice();
      const url = deps.makerUrl(`/api/thanks_to/${encodeURIComponent(appShortName(about.appId))}`);
      const response = await request(url, HTTP_DEFAULT_TIMEOUT_MS, 'text/html');
      if (!response.ok) throw new Error(`The thanks text answered ${response.status}`);
      return response.text();
    },

    /** The maker's apps in the device's language. */
    async appList(): Promise<AppListAnswer> {
      const about = await deps.appAndDevice();
      const answer = await json(
        withQuery(deps.appDirectoryUrl('/app/list'), { lang: about.locale }),
        APP_LIST_TIMEOUT_MS,
      );
      const message = field(field(answer, 'meta'), 'message');
      return { success: message === 'success', apps: entries(field(answer, 'data'), appEntry) };
    },
  };
}

export type MakerClient = ReturnType<typeof createMakerClient>;
