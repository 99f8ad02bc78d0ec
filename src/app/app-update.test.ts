/** The "new version" toast: shown once per waiting version, and its button lets the version in. */
import { describe, expect, it, vi } from 'vitest';
import { fakeAppUpdate } from '../platform/app-update/testing';

// Texts come back as their keys in angle brackets, so the expectations do not depend on a
// language.
vi.mock('./texts', () => ({ t: (key: string) => `<${key}>` }));
vi.mock('framework7-react', () => ({ f7: {} }));
vi.mock('./framework-modules', () => ({ whenModals: () => undefined }));

const { offerUpdates } = await import('./app-update');

describe('the new-version toast', () => {
  it('shows once with its texts and lets the version in from its button', () => {
    const updates = fakeAppUpdate();
    const toasts: { text: string; button: string; tap: () => void }[] = [];
    // The toast is passed in as a recorder, so Framework7 is never needed.
    offerUpdates(updates, (text, button, tap) => toasts.push({ text, button, tap }));
    expect(toasts).toEqual([]);
    updates.arrive();
    // The second arrival must add no toast, as one was already offered.
    updates.arrive();
    expect(toasts.map(({ text, button }) => [text, button])).toEqual([['<new-version>', '<reload>']]);
    toasts[0]?.tap();
    expect(updates.applied).toBe(1);
  });
});
