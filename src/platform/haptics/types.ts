/**
 * Haptic feedback: the light tick of a selection changing, as a picker wheel gives at each step, and
 * the light tap of a switch. Every haptic of the app is an iOS one; elsewhere the phone stays still.
 */
export interface HapticsService {
  /** One selection tick. Never fails: a device without haptics stays still. */
  selectionChanged(): void;
  /** One light impact. Never fails. */
  impactLight(): void;
}
