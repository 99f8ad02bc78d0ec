/**
 * Test helper: the cloud stand-in on a loopback port, a `CloudStorage` of the app talking to it with
 * in-memory local files, and a sign-in page that follows the stand-in's redirect as a user who agrees.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { createCloudStorage, type CloudStorage } from '../../src/backup/cloud/cloud-storage';
import type { TokenKey, TokenStore } from '../../src/backup/cloud/keys';
import type { LocalFiles } from '../../src/backup/cloud/types';
import type { AuthBrowserService } from '../../src/platform/auth-browser/types';
import type { Fault } from './faults';
import { cloudRoutes } from './routes';
import { createCloudState, type CloudState } from './state';

export interface MemoryFiles extends LocalFiles {
  /** Every file by its full path ("folder" + "name"). */
  readonly map: Map<string, Uint8Array>;
}

export function memoryFiles(initial: Record<string, Uint8Array> = {}): MemoryFiles {
  const map = new Map(Object.entries(initial));
  return {
    map,
    async read(path) {
      const bytes = map.get(path);
      if (bytes === undefined) throw new Error(`No such file: ${path}`);
      return new Blob([bytes as Uint8Array<ArrayBuffer>]);
    },
    async write(folder, name, data) {
      map.set(folder + name, new Uint8Array(await data.arrayBuffer()));
    },
  };
}

export function memoryTokens(): TokenStore & { map: Map<TokenKey, string> } {
  const map = new Map<TokenKey, string>();
  return {
    map,
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

/** A sign-in page that agrees at once: the stand-in's redirect is the answer; `refuse` makes the next ones close instead. */
export function agreeingBrowser(): AuthBrowserService & { opened: number; refuse: boolean; forge: boolean } {
  const browser = {
    opened: 0,
    refuse: false,
    forge: false,
    async signIn(url: string) {
      browser.opened += 1;
      if (browser.refuse) return null;
      const response = await fetch(url, { redirect: 'manual' });
      const location = response.headers.get('location');
      // A forged answer: a token sent to the return address without the state this sign-in sent.
      return location !== null && browser.forge ? location.replace(/state=[^&#]*/, 'state=forged') : location;
    },
  };
  return browser;
}

export interface CloudStandIn {
  app: FastifyInstance;
  state: CloudState;
  url: string;
  /** The address (path and query) of every request, in order, as a request log would keep it. */
  addresses: string[];
  /** How many requests went to paths containing the text (of one method, when given). */
  count(path: string, method?: string): number;
  fault(fault: Fault): void;
  /** A fresh client of the app, as after a start: keys read from `tokens`. */
  client(options?: { files?: MemoryFiles; tokens?: ReturnType<typeof memoryTokens>; browser?: AuthBrowserService }): {
    cloud: CloudStorage;
    files: MemoryFiles;
    tokens: ReturnType<typeof memoryTokens>;
    browser: ReturnType<typeof agreeingBrowser>;
    waits: number[];
  };
  close(): Promise<void>;
}

export async function startCloudStandIn(): Promise<CloudStandIn> {
  const state = createCloudState();
  const app = Fastify();
  const addresses: string[] = [];
  app.addHook('onRequest', async (request) => {
    addresses.push(request.url);
  });
  await app.register(cloudRoutes, { state });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `${address}/cloud`;
  const urls = {
    googleApi: `${base}/google/api`,
    googleAccounts: `${base}/google/accounts`,
    dropboxApi: `${base}/dropbox/api`,
    dropboxContent: `${base}/dropbox/content`,
    dropboxWeb: `${base}/dropbox/web`,
    oauthReturn: `${base}/oauth-return`,
  };
  return {
    app,
    state,
    url: address,
    addresses,
    count: (path, method) =>
      state.log.filter((line) => (method === undefined || line.startsWith(method + ' ')) && line.includes(path)).length,
    fault: (fault) => state.faults.add(fault),
    client(options = {}) {
      const files = options.files ?? memoryFiles();
      const tokens = options.tokens ?? memoryTokens();
      const browser = agreeingBrowser();
      const waits: number[] = [];
      const cloud = createCloudStorage({
        files,
        store: tokens,
        browser: options.browser ?? browser,
        urls,
        wait: async (ms) => {
          waits.push(ms);
        },
      });
      return { cloud, files, tokens, browser, waits };
    },
    close: () => app.close(),
  };
}

/** A callback transfer as a promise: done's value, or the failure record as a rejection. */
export function transfer<T>(start: (done: (value: T) => void, failure: (error: unknown) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => start(resolve, reject));
}
