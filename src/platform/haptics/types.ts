/** Haptic feedback: the light tick of a selection changing, as a picker wheel gives at each step. */
export interface HapticsService {
  /** One selection tick. Never fails: a device without haptics stays still. */
  selectionChanged(): void;
}
