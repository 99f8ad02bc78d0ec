/** The maker's servers as the settings pages reach them: the client over the browser's fetch and this device. */
import { APP_NAME, appInfo } from '../../app/app-state';
import { appDirectoryUrl, makerUrl } from '../../app/config';
import { device } from '../../platform/device';
import { createMakerClient, type AppAndDevice } from './maker-client';

async function appAndDevice(): Promise<AppAndDevice> {
  const info = await device.getInfo();
  return {
    appId: appInfo.appId,
    appName: APP_NAME,
    appVersion: appInfo.version,
    platformName: info.platform,
    osVersion: info.osVersion,
    locale: appInfo._LOCALE,
  };
}

export const maker = createMakerClient({
  fetch: (input, init) => fetch(input, init),
  appAndDevice,
  makerUrl,
  appDirectoryUrl,
});
