/**
 * The translation page: the progress of each language, and the sign-up form with a completion of its
 * language field from those languages. "Send" does nothing until language, account and name are all
 * filled; a "success" answer thanks the user and closes the form, any other answer or a failure asks to
 * try again. The preloader shows while the sign-up is sent.
 */
import { ScreenModel } from '../../ui/screen-model';
import type { SignUp, TranslationProgress } from '../maker/maker-client';

/** The most characters the language, account and name fields take. */
export const SIGN_UP_FIELD_MAX = 200;

export type SignUpField = keyof SignUp;

export const EMPTY_SIGN_UP: SignUp = { language: '', account: '', name: '', memo: '' };

/** A language's line in the list: its id, a blank and its percent in parentheses. */
export function progressLabel(record: TranslationProgress): string {
  return `${record.id} (${record.percent}%)`;
}

/** The languages whose id holds the typed text, ignoring case; none for an empty field. */
export function matchingLanguages(records: readonly TranslationProgress[], typed: string): TranslationProgress[] {
  const part = typed.toLowerCase();
  return part === '' ? [] : records.filter((record) => record.id.toLowerCase().includes(part));
}

/** Language, account and name are required; the memo is not. */
export function isSignUpComplete(form: SignUp): boolean {
  return form.language !== '' && form.account !== '' && form.name !== '';
}

export interface TranslateView {
  readonly progress: readonly TranslationProgress[];
  readonly formOpen: boolean;
  readonly form: SignUp;
  /** The completion under the language field; empty when it is closed. */
  readonly suggestions: readonly TranslationProgress[];
}

export interface TranslateDeps {
  translationProgress(): Promise<TranslationProgress[]>;
  sendSignUp(form: SignUp): Promise<string>;
  showPreloader(): void;
  hidePreloader(): void;
  /** "Thank you for participating :D" titled "Done"; resolves when it is closed. */
  alertThanks(): Promise<void>;
  /** "Please try again" as the title, without a text. */
  alertTryAgain(): Promise<void>;
}

export class TranslateScreen extends ScreenModel<TranslateView> {
  constructor(private readonly deps: TranslateDeps) {
    super({ progress: [], formOpen: false, form: EMPTY_SIGN_UP, suggestions: [] });
  }

  override start(): void {
    super.start();
    void this.loadProgress();
  }

  private async loadProgress(): Promise<void> {
    try {
      this.update({ progress: await this.deps.translationProgress() });
    } catch {
      // The page then lists nothing and the language field has no completion.
    }
  }

  openForm = (): void => {
    this.update({ formOpen: true });
  };

  closeForm = (): void => {
    this.update({ formOpen: false, suggestions: [] });
  };

  type = (field: SignUpField, value: string): void => {
    const form = { ...this.view.form, [field]: value };
    this.update(field === 'language' ? { form, suggestions: matchingLanguages(this.view.progress, value) } : { form });
  };

  choose = (record: TranslationProgress): void => {
    this.update({ form: { ...this.view.form, language: record.id }, suggestions: [] });
  };

  /** The completion closes when the language field loses the focus. */
  dismissSuggestions = (): void => {
    this.update({ suggestions: [] });
  };

  send = async (): Promise<void> => {
    const { form } = this.view;
    if (!isSignUpComplete(form)) return;
    this.deps.showPreloader();
    let message: string | null;
    try {
      message = await this.deps.sendSignUp(form);
    } catch {
      message = null;
    }
    this.deps.hidePreloader();
    if (this.destroyed) return;
    if (message === 'success') {
      await this.deps.alertThanks();
      this.closeForm();
    } else {
      await this.deps.alertTryAgain();
    }
  };
}
