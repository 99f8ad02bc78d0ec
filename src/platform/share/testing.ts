/** A share sheet for tests: keeps what was shared and answers as told. */
import type { ShareFile, ShareMessage, ShareOutcome, ShareService } from './types';

export interface FakeShare extends ShareService {
  messages: ShareMessage[];
  texts: string[];
  files: ShareFile[];
  /** What the next shares answer; an Error makes them fail. */
  answer: ShareOutcome | Error;
}

export function fakeShare(answer: ShareOutcome | Error = 'shared'): FakeShare {
  const settle = (): Promise<ShareOutcome> =>
    fake.answer instanceof Error ? Promise.reject(fake.answer) : Promise.resolve(fake.answer);
  const fake: FakeShare = {
    messages: [],
    texts: [],
    files: [],
    answer,
    shareMessage(message) {
      fake.messages.push(message);
      return settle();
    },
    shareText(text) {
      fake.texts.push(text);
      return settle();
    },
    shareFile(file, written) {
      fake.files.push(file);
      if (!(fake.answer instanceof Error)) written?.();
      return settle();
    },
  };
  return fake;
}
