/** A sign-in page for tests: answers with a return address built by the test, or with null (closed). */
import type { AuthBrowserService } from './types';

export interface FakeAuthBrowser extends AuthBrowserService {
  /** The pages opened, in order. */
  readonly opened: string[];
}

export function fakeAuthBrowser(answer: (url: string, returnUrl: string) => string | null): FakeAuthBrowser {
  const opened: string[] = [];
  return {
    opened,
    signIn(url, returnUrl) {
      opened.push(url);
      return Promise.resolve(answer(url, returnUrl));
    },
  };
}
