/**
 * "com.orvin/PlatformInfo": the maker's device-information module — model,
 * a device description as JSON, the screen size in pixels, the advertising
 * id, the maker's device id, the OS version and the API level.
 */
import { screenPixels, standInConfig } from '../config';
import { standInModule } from '../module';

/** The device description: brand, model and system version as texts; API level and screen size as integers. */
export function deviceInfoJson(extra: Record<string, unknown> = {}): string {
  const d = standInConfig.device;
  const { width, height } = screenPixels();
  return JSON.stringify({
    brand: d.brand,
    model: d.model,
    platformVersion: d.platformVersion,
    apiLevel: d.apiLevel,
    width,
    height,
    ...extra,
  });
}

export const platformInfoModule = standInModule('com.orvin/PlatformInfo', {
  getModel: () => standInConfig.device.model,
  getDeviceInfoJson: () => deviceInfoJson(),
  getScreenWidth: () => screenPixels().width,
  getScreenHeight: () => screenPixels().height,
  getAdId: () => standInConfig.device.advertisingId,
  getWID: () => standInConfig.device.deviceId,
  getPlatformVersion: () => standInConfig.device.platformVersion,
  getApiLevel: () => String(standInConfig.device.apiLevel),
});
