/** The position in the shell over a stand-in plugin: what is asked for and what is kept. */
import { describe, expect, it } from 'vitest';
import { createNativeGeolocation } from './native';
import { POSITION_TIMEOUT_MS } from './types';

describe('the position', () => {
  it('asks for an accurate position within the time limit and keeps its accuracy', async () => {
    const asked: unknown[] = [];
    const service = createNativeGeolocation({
      getCurrentPosition: async (options) => {
        asked.push(options);
        return { timestamp: 0, coords: { latitude: 47.4, longitude: 8.5, accuracy: 12 } } as never;
      },
    });
    await expect(service.currentPosition()).resolves.toEqual({ lat: 47.4, lng: 8.5, accuracy: 12 });
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS }]);
  });
});
