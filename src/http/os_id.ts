/** The OS code the requests carry ("osid"): 1 on iOS, 2 on Android, 0 elsewhere (`Api.getOSID`). */
import { Platform } from '../runtime/platform';

export function osId(): number {
  if (Platform.isIOS) return 1;
  if (Platform.isAndroid) return 2;
  return 0;
}
