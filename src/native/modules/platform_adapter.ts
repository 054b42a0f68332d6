/**
 * "com.orvin.commons/PlatformAdapter": a device-specific adaptation the
 * in-app web page asks for. A browser needs none; the stand-in counts the
 * requests.
 */
import { standInModule } from '../module';

export const platformAdapterState = { huaweiAdaptations: 0 };

export const platformAdapterModule = standInModule(
  'com.orvin.commons/PlatformAdapter',
  {
    adapt2Huawei: () => {
      platformAdapterState.huaweiAdaptations += 1;
      return null;
    },
  },
  { reset: () => (platformAdapterState.huaweiAdaptations = 0) },
);
