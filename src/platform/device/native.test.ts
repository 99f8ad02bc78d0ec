/** Device information over stand-in plugins: the platform's name and the answers passed on. */
import { describe, expect, it } from 'vitest';
import { createNativeDevice, type NativeDevicePlugins } from './native';

function device(platform: string): NativeDevicePlugins {
  return {
    device: {
      getId: async () => ({ identifier: 'phone-1' }),
      getLanguageTag: async () => ({ value: 'pt-BR' }),
      // The cast is needed because the plugin's result type has more fields than the two the
      // service reads, platform and osVersion.
      getInfo: async () =>
        ({ platform, osVersion: '17.4' }) as Awaited<ReturnType<NativeDevicePlugins['device']['getInfo']>>,
    },
    app: { getInfo: async () => ({ version: '1.2.3', build: '9', id: 'app.voyalog', name: 'VOYALOG' }) },
  };
}

describe('device information', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
  ])('names the %s platform as the app reports it', async (platform, name) => {
    const service = createNativeDevice(device(platform));
    // 'ios' becomes 'iOS' and whatever else the plugin reports becomes 'Android', so these two
    // rows take both sides of that choice; the version passes through unchanged.
    await expect(service.getInfo()).resolves.toEqual({ platform: name, osVersion: '17.4' });
  });

  it("reads the id, the app's version and the language tag with its region", async () => {
    const service = createNativeDevice(device('ios'));
    const answers = await Promise.all([
      service.getId(),
      service.getAppVersion(),
      service.getLanguageTag(),
      service.getLocaleName(),
    ]);
    // Promise.all keeps the order of the calls. 'pt-BR' comes twice because getLanguageTag and
    // getLocaleName both read the plugin's language tag.
    expect(answers).toEqual(['phone-1', '1.2.3', 'pt-BR', 'pt-BR']);
  });
});
