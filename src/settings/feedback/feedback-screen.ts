/**
 * The feedback page: "Send" is tappable only while the text is not empty; sending posts the text, and
 * an answer with code 200 thanks the user and goes back, while any other answer or a failure asks to try
 * again and keeps the text. The button is busy while the request runs.
 */
import { ScreenModel } from '../../ui/screen-model';

export interface FeedbackView {
  readonly text: string;
  readonly sending: boolean;
}

export type FeedbackAlertKey = 'settings.feedback.text3' | 'please-try-again';

export interface FeedbackDeps {
  send(text: string): Promise<number>;
  /** An alert without a title; resolves when it is closed. */
  alert(key: FeedbackAlertKey): Promise<void>;
  goBack(): void;
}

export class FeedbackScreen extends ScreenModel<FeedbackView> {
  constructor(private readonly deps: FeedbackDeps) {
    super({ text: '', sending: false });
  }

  get canSend(): boolean {
    return this.view.text !== '' && !this.view.sending;
  }

  type = (text: string): void => {
    this.update({ text });
  };

  send = async (): Promise<void> => {
    if (!this.canSend) return;
    this.update({ sending: true });
    let code: number | null;
    try {
      code = await this.deps.send(this.view.text);
    } catch {
      code = null;
    }
    this.update({ sending: false });
    if (this.destroyed) return;
    if (code === 200) {
      await this.deps.alert('settings.feedback.text3');
      this.deps.goBack();
    } else {
      await this.deps.alert('please-try-again');
    }
  };
}
