/**
 * New versions of the app itself. In a browser a service worker installs the new build beside the
 * running one and it waits; on a phone the stores update the app, and nothing waits here.
 */
export interface AppUpdateService {
  /** Calls `ready` once a new version has been fetched and waits to be let in. Called once at start-up. */
  watch(ready: () => void): void;
  /** Lets the waiting version in; the page then reloads into it. */
  apply(): Promise<void>;
}
