/** The app's own window on the device: ending the app, the back button, the launch screen, the review prompt. */
export interface AppShellService {
  /** Ends the app where the platform allows it; elsewhere nothing further happens. */
  exitApp(): void;
  /** Calls the handler on every back press (hardware back, or the browser's back navigation). Returns a teardown. */
  onBackButton(handler: () => void): () => void;
  /** Hides the platform's launch screen. */
  hideLaunchScreen(): void;
  /** Counts one use for the store-review prompt; the prompt asks on its own once due. */
  countUseForReview(): void;
  /** Status bar text colour (light on dark screens) and, on Android, its background. */
  setStatusBar(style: 'light' | 'dark', background?: string): void;
}
