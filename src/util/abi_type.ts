/**
 * The processor-family code of the installed build, which the agreement
 * flag's key and the update check carry (`DeviceUtils.getAbiType`). It sits
 * apart so that the preferences can read it without the device helpers,
 * which read the preferences.
 */
import { AppEnv } from '../application/app_env';

/** "1" arm64-v8a, "2" armeabi-v7a, "0" anything else. */
export async function abiTypeCode(): Promise<string> {
  const abi = await AppEnv.getAbi();
  if (abi === 'arm64-v8a') return '1';
  if (abi === 'armeabi-v7a') return '2';
  return '0';
}
