/**
 * The two request signers: "com.orvin/QELSigner" signs the global request
 * parameters ("sgn"), "com.orvin/OrvinSigner" signs a newer-API request
 * (`W-Auth-Signature`). Both sign with the shared signing functions and the
 * secrets of the build settings, so the server can check what they give.
 */
import { PlatformException } from '../../runtime/channels/channels';
import { standInConfig } from '../config';
import { appSecretFor, computeOrvinSign, computeQelSign } from '../signing/signing';
import { argsOf, bool, invalidArgument, optionalText, standInModule, text, textMap } from '../module';

export const qelSignerModule = standInModule('com.orvin/QELSigner', {
  getSign: (a) => {
    const args = argsOf(a);
    return computeQelSign(textMap(args, 'params'), bool(args, 'type'), standInConfig.signingSecrets);
  },
});

export const orvinSignerModule = standInModule('com.orvin/OrvinSigner', {
  getSign: (a) => {
    const args = argsOf(a);
    const queries = args.queries;
    if (queries !== null && queries !== undefined && (typeof queries !== 'object' || Array.isArray(queries))) {
      throw invalidArgument('"queries" must be a map');
    }
    const appKey = text(args, 'appKey');
    if (appSecretFor(appKey, standInConfig.signingSecrets) === null) {
      throw new PlatformException('invalid-app-key', `no secret for the app key ${appKey}`);
    }
    return computeOrvinSign(
      {
        contentType: optionalText(args, 'contentType'),
        appKey,
        httpMethod: text(args, 'httpMethod'),
        path: text(args, 'path'),
        headers: textMap(args, 'headers'),
        queries: (queries as Record<string, unknown> | null | undefined) ?? null,
        contentMd5Base64: optionalText(args, 'contentMd5Base64'),
      },
      standInConfig.signingSecrets,
    );
  },
});
