/**
 * The maker's signer plug-in ("com.orvin/OrvinSigner"): computes
 * `W-Auth-Signature` of a newer-API request. The app key (a setting of the
 * build, VITE_QEL_APP_KEY) goes with every call and out in `W-Auth-Key`.
 */
import { MethodChannel } from '../../runtime/channels/channels';

type Env = Record<string, string | undefined>;
const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/** The app key of the newer API: 16 letters and digits from the build settings. */
export const ORVIN_APP_KEY: string = buildEnv.VITE_QEL_APP_KEY || 'QelStandInKey001';

const channel = new MethodChannel('com.orvin/OrvinSigner');

export const OrvinSigner = {
  async getSign(
    contentType: string | null,
    httpMethod: string,
    path: string,
    headers: Record<string, string>,
    contentMd5Base64: string | null,
    contents: unknown,
    queries: Record<string, unknown> | null,
  ): Promise<string> {
    return String(
      await channel.invokeMethod<string>('getSign', {
        contentType,
        appKey: ORVIN_APP_KEY,
        httpMethod,
        path,
        headers,
        queries,
        contentMd5Base64,
        contents,
      }),
    );
  },
};
