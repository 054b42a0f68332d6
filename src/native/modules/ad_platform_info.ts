/**
 * "com.orvin.vardo/platform_info": the advertising package's own device
 * information — the device description with the distribution channel, and
 * the OAID.
 */
import { standInConfig } from '../config';
import { standInModule } from '../module';
import { deviceInfoJson } from './platform_info';

export const adPlatformInfoModule = standInModule('com.orvin.vardo/platform_info', {
  getDeviceInfoJson: () => deviceInfoJson({ appChannel: standInConfig.channel }),
  getOaId: () => standInConfig.device.oaid,
});
