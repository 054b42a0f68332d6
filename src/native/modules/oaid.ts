/**
 * "com.orvin/OAID": the anonymous device identifiers for advertising
 * attribution (OAID, VAID, AAID). The native service needs a certificate
 * asset named after the app's package; the stand-in only checks that one
 * is named.
 */
import { PlatformException } from '../../runtime/channels/channels';
import { standInConfig } from '../config';
import { argsOf, standInModule, text } from '../module';

export const oaidModule = standInModule('com.orvin/OAID', {
  requestIdsFromCache: (a) => {
    const certAsset = text(argsOf(a), 'certAsset');
    if (!certAsset.endsWith('.pem')) throw new PlatformException('cert-invalid', `not a certificate asset: ${certAsset}`);
    const d = standInConfig.device;
    return { oaid: d.oaid, vaid: d.vaid, aaid: d.aaid };
  },
});
