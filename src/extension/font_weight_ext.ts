/** Font weights that differ by platform. */
import { Platform } from '../runtime/platform';

let medium2: number | null = null;

export const FontWeightExt = {
  /**
   * The weight of medium text: 600 on Android, 500 on every other
   * platform. Decided at first use and fixed for the run.
   */
  get medium2(): number {
    if (medium2 === null) medium2 = Platform.isAndroid ? 600 : 500;
    return medium2;
  },
};
