/** A share sheet for tests: keeps what was shared and answers as told. */
import type { ShareFile, ShareOutcome, ShareService } from './types';

export interface FakeShare extends ShareService {
  texts: string[];
  files: ShareFile[];
  /** What the next shares answer; an Error makes them fail. */
  answer: ShareOutcome | Error;
}

export function fakeShare(answer: ShareOutcome | Error = 'shared'): FakeShare {
  const settle = (): Promise<ShareOutcome> =>
    fake.answer instanceof Error ? Promise.reject(fake.answer) : Promise.resolve(fake.answer);
  const fake: FakeShare = {
    texts: [],
    files: [],
    answer,
    shareText(text) {
      fake.texts.push(text);
      return settle();
    },
    shareFile(file) {
      fake.files.push(file);
      return settle();
    },
  };
  return fake;
}
