/**
 * What the API client and its first interceptor (`global_interceptor.ts`)
 * share: the markers by which `HttpUtil` asks for the newer API's headers,
 * and the device description that both header sets read. The interceptor
 * comes with the transport; these are needed before.
 */
import { PlatformInfo } from '../plugins/platform_info/platform_info';
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { isPlainMap } from './wire_format';

/** The marker of a newer-API request. */
export const WITH_GLOBAL_HEADER = 'with-global-header';
/** The marker asking for `W-Access-Token`. */
export const NEED_TOKEN = 'need-token';

/** The device description's keys that the headers use. */
interface DeviceInfo {
  brand: string;
  model: string;
  platformVersion: string;
  apiLevel: string;
  width: string;
  height: string;
}

/** Reads the device-information JSON; absent numbers give the empty text. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const text = await PlatformInfo.deviceInfoJson;
  let map: JsonMap = {};
  try {
    const decoded: unknown = text ? JSON.parse(text) : {};
    if (isPlainMap(decoded)) map = decoded;
  } catch {
    // an unreadable description leaves every value empty
  }
  const textOf = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  const numberText = (key: string) => {
    const n = JsonHelper.getInt(map, key);
    return n === null ? '' : String(n);
  };
  return {
    brand: textOf('brand'),
    model: textOf('model'),
    platformVersion: textOf('platformVersion'),
    apiLevel: numberText('apiLevel'),
    width: numberText('width'),
    height: numberText('height'),
  };
}
