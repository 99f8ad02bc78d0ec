/** The translation page: the progress lines, the language completion and the sign-up's rules. */
import { describe, expect, it } from 'vitest';
import type { SignUp, TranslationProgress } from '../maker/maker-client';
import { TranslateScreen, matchingLanguages, progressLabel } from './translate-screen';

/**
 * Chosen for the edge cases: a percent with a fraction, accented letters, and a name that has
 * parentheses itself.
 */
const PROGRESS: TranslationProgress[] = [
  { id: 'Deutsch', percent: 100 },
  { id: 'Español', percent: 18.5 },
  { id: 'Português (Brasil)', percent: 100 },
];

describe('progress and completion', () => {
  it('shows each language with its percent in parentheses', () => {
    // The percent is printed as the number stands, so 18.5 isn't rounded and 100 gets no decimals.
    // Parentheses in a name don't affect the ones added after it.
    expect(PROGRESS.map(progressLabel)).toEqual(['Deutsch (100%)', 'Español (18.5%)', 'Português (Brasil) (100%)']);
  });

  // The typed text may match anywhere in the name and in either case: "S" finds the s inside all
  // three names, in the order of the list. An empty text offers nothing, although every name
  // contains it. "(bra" must be taken literally; as a regular expression its open parenthesis
  // would be an error.
  it.each([
    { typed: '', ids: [] },
    { typed: 'S', ids: ['Deutsch', 'Español', 'Português (Brasil)'] },
    { typed: 'DEU', ids: ['Deutsch'] },
    { typed: '(bra', ids: ['Português (Brasil)'] },
    { typed: 'xx', ids: [] },
  ])('"$typed" offers $ids', ({ typed, ids }) => {
    expect(matchingLanguages(PROGRESS, typed).map((record) => record.id)).toEqual(ids);
  });
});

/**
 * By default the progress loads and the server answers "success"; a test replaces only the part it
 * is about. `log` keeps the order of preloader and messages, `sent` the forms handed over.
 */
function harness(options: { progress?: () => Promise<TranslationProgress[]>; answer?: () => Promise<string> } = {}) {
  const log: string[] = [];
  const sent: SignUp[] = [];
  const screen = new TranslateScreen({
    translationProgress: options.progress ?? (async () => PROGRESS),
    // The form is recorded before the answer is made, so `sent` has it even when the answer is a
    // rejection.
    sendSignUp: (form) => (sent.push(form), (options.answer ?? (async () => 'success'))()),
    showPreloader: () => void log.push('preloader'),
    hidePreloader: () => void log.push('preloader hidden'),
    alertThanks: async () => void log.push('thanks'),
    alertTryAgain: async () => void log.push('try again'),
  });
  screen.start();
  // Types field by field through the model, as the inputs do. A field left out of the argument is
  // never typed and keeps its initial value.
  const fill = (form: Partial<SignUp>) => {
    for (const [field, value] of Object.entries(form)) screen.type(field as keyof SignUp, value);
  };
  return { screen, log, sent, fill };
}

describe('sign-up', () => {
  it('completes the language field from the progress list', async () => {
    const { screen } = harness();
    // Lets the progress promise, settled already, reach the model first. The completion searches
    // that list, so typing earlier could find nothing.
    await Promise.resolve();
    screen.type('language', 'sch');
    expect(screen.getView().suggestions.map((record) => record.id)).toEqual(['Deutsch']);
    screen.choose(PROGRESS[0] as TranslationProgress);
    expect(screen.getView().form.language).toBe('Deutsch');
    expect(screen.getView().suggestions).toEqual([]);
  });

  it('has no completion when the progress could not be loaded', async () => {
    const { screen } = harness({ progress: () => Promise.reject(new Error('offline')) });
    await Promise.resolve();
    screen.type('language', 'de');
    expect(screen.getView().suggestions).toEqual([]);
  });

  it.each(['language', 'account', 'name'] as const)('is not sent with an empty %s', async (field) => {
    const { screen, fill, sent, log } = harness();
    // The computed key comes last and so overrides the valid value above it, leaving exactly one
    // of the required fields empty in each run.
    fill({ language: 'Deutsch', account: 'a@example.com', name: 'Ana', memo: '', [field]: '' });
    await screen.send();
    // Nothing is sent, and neither the preloader nor a message appears.
    expect([sent, log]).toEqual([[], []]);
  });

  it('sends the form as typed, thanks and closes after "success"', async () => {
    const { screen, fill, sent, log } = harness();
    screen.openForm();
    fill({ language: 'Deutsch', account: 'a@example.com', name: 'Ana', memo: 'Hi' });
    await screen.send();
    expect(sent).toEqual([{ language: 'Deutsch', account: 'a@example.com', name: 'Ana', memo: 'Hi' }]);
    // The preloader is gone before the thanks are shown, so it can't cover the dialog.
    expect(log).toEqual(['preloader', 'preloader hidden', 'thanks']);
    expect(screen.getView().formOpen).toBe(false);
  });

  // Only the answer "success" counts. Any other text, even though the request went through, is
  // treated just like a rejected request.
  it.each([
    { why: 'another answer', answer: async () => 'error' },
    { why: 'a failure', answer: () => Promise.reject(new Error('timeout')) },
  ])('asks to try again after $why, the form staying open', async ({ answer }) => {
    const { screen, fill, log } = harness({ answer });
    screen.openForm();
    // The memo is left out here, and the request still goes ahead, as the preloader in the log
    // shows: the memo isn't required.
    fill({ language: 'Deutsch', account: 'a@example.com', name: 'Ana' });
    await screen.send();
    expect(log).toEqual(['preloader', 'preloader hidden', 'try again']);
    expect(screen.getView().formOpen).toBe(true);
  });
});
