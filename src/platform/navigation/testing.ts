/** A navigation launcher for tests: answers as told and keeps every request. */
import type { ChooserTexts, NavigationOutcome, NavigationRequest, NavigationService } from './types';

/** The chooser's texts as the English file has them. */
export const englishChooser: ChooserTexts = {
  title: 'Open With',
  cancel: 'Cancel',
  rememberTitle: 'Remember Open With',
  rememberMessage: 'Use the same app next time?',
  yes: 'Yes',
  no: 'No',
};

export interface FakeNavigation extends NavigationService {
  requests: NavigationRequest[];
  /** What the next launches answer; an Error makes them fail. */
  answer: NavigationOutcome | Error;
}

export function fakeNavigation(answer: NavigationOutcome | Error = 'launched'): FakeNavigation {
  const fake: FakeNavigation = {
    requests: [],
    answer,
    navigate(request) {
      fake.requests.push(request);
      return fake.answer instanceof Error ? Promise.reject(fake.answer) : Promise.resolve(fake.answer);
    },
  };
  return fake;
}
