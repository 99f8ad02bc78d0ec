/** Settings of the modal components: worked out when the components come, not before. */
import { describe, expect, it, vi } from 'vitest';

/**
 * The mocked `loadModule` below pushes each name here. Its factory touches this array only when a
 * module is loaded, which happens after the array exists.
 */
const installed: string[] = [];

vi.mock('framework7-react', () => ({
  f7: {
    modules: {},
    loadModule: async (module: { name: string }) => {
      installed.push(module.name);
    },
  },
}));
vi.mock('./framework-modals', () => ({ MODALS: [{ name: 'dialog' }] }));

describe('settings the modal components read', () => {
  it('are settled once, just before the components are installed, and at once after', async () => {
    // The order of the steps matters: the module keeps its loading state and the waiting callback
    // at module level, so each step starts from what the previous one left.
    const { beforeModals, loadModals } = await import('./framework-modules');
    const seen: string[] = [];
    beforeModals(() => seen.push(`first with ${installed.length} installed`));
    beforeModals(() => seen.push(`latest with ${installed.length} installed`));
    expect(seen).toEqual([]);
    await loadModals();
    expect(seen).toEqual(['latest with 0 installed']);
    beforeModals(() => seen.push('after'));
    expect(seen).toEqual(['latest with 0 installed', 'after']);
    // Returns the promise of the first load, so `dialog` is not installed again.
    await loadModals();
    expect(installed).toEqual(['dialog']);
    expect(seen).toHaveLength(2);
  });
});
