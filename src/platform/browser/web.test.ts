/** Pages outside the app in a browser: a new tab that cannot reach back to the app. */
import { describe, expect, it } from 'vitest';
import { createWebBrowser } from './web';

describe('web browser', () => {
  it('opens the system browser as a tab without a way back to the app', async () => {
    const calls: unknown[][] = [];
    await createWebBrowser({ open: (...args) => void calls.push(args) }).openSystem('https://example.com/a');
    expect(calls).toEqual([['https://example.com/a', '_blank', 'noopener']]);
  });
});
