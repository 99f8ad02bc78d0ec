/** The thanks page: the server's text replaces the spinner; a failure says "Could not load" and goes back. */
import { ScreenModel } from '../../ui/screen-model';

export interface ThanksDeps {
  thanksText(): Promise<string>;
  /** Makes the server's text safe to show as markup. */
  sanitize(text: string): string;
  /** "Could not load" as the title, without a text; resolves when it is closed. */
  alertCouldNotLoad(): Promise<void>;
  goBack(): void;
}

export class ThanksScreen extends ScreenModel<{ markup: string | null }> {
  constructor(private readonly deps: ThanksDeps) {
    super({ markup: null });
  }

  override start(): void {
    super.start();
    void this.load();
  }

  private async load(): Promise<void> {
    let text: string;
    try {
      text = await this.deps.thanksText();
    } catch {
      if (this.destroyed) return;
      await this.deps.alertCouldNotLoad();
      this.deps.goBack();
      return;
    }
    this.update({ markup: this.deps.sanitize(text) });
  }
}
