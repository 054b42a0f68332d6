/**
 * The secrets the stand-in signers sign with and the stand-in server checks
 * against. They are settings with placeholder defaults, never real keys: a
 * deployment sets its own through the environment of the server and the
 * app's build settings (VITE_ variables).
 */
export interface SigningSecrets {
  /** Secret of the global-parameter signature ("sgn") on the official server. */
  readonly qelOfficialSecret: string;
  /** Secret of the global-parameter signature on the test and dev servers. */
  readonly qelTestSecret: string;
  /** The app key sent in `W-Auth-Key` (16 letters and digits). */
  readonly appKey: string;
  /** The secret that belongs to the app key, for `W-Auth-Signature`. */
  readonly appSecret: string;
}

export const defaultSigningSecrets: SigningSecrets = Object.freeze({
  qelOfficialSecret: 'placeholder-official-sign-secret',
  qelTestSecret: 'placeholder-test-sign-secret',
  appKey: 'QelStandInKey001',
  appSecret: 'placeholder-app-secret',
});

type Env = Record<string, string | undefined>;

/** Reads the secrets from an environment (server: process.env; app: import.meta.env with VITE_ names). */
export function signingSecretsFrom(env: Env, prefix = ''): SigningSecrets {
  const pick = (name: string, fallback: string) => env[`${prefix}${name}`] || fallback;
  return {
    qelOfficialSecret: pick('QEL_SIGN_SECRET_OFFICIAL', defaultSigningSecrets.qelOfficialSecret),
    qelTestSecret: pick('QEL_SIGN_SECRET_TEST', defaultSigningSecrets.qelTestSecret),
    appKey: pick('QEL_APP_KEY', defaultSigningSecrets.appKey),
    appSecret: pick('QEL_APP_SECRET', defaultSigningSecrets.appSecret),
  };
}
