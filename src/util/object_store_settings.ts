/**
 * Deployment settings of the object store that published files are put
 * into, shared by the app and the stand-in server: the two bucket names
 * (one for the official server, one shared by test and dev), the store's
 * regional endpoint and the delivery-network base of each bucket.
 *
 * Without an endpoint the store is the stand-in one on the app's own
 * origin: a bucket is addressed by path ("/oss/<bucket>") instead of by its
 * own host, and its files are delivered below "/cdn/oss/<bucket>/".
 */

/** Where the stand-in store takes form uploads: "/oss/<bucket>". */
export const STAND_IN_STORE_PREFIX = '/oss';
/** Where the stand-in delivery network serves a bucket's files: "/cdn/oss/<bucket>/<key>". */
export const STAND_IN_STORE_CDN_PREFIX = '/cdn/oss';

export const DEFAULT_OFFICIAL_BUCKET = 'qel-app';
export const DEFAULT_TEST_BUCKET = 'qel-app-test';

export interface ObjectStoreSettings {
  /** Bucket of the official server. */
  readonly officialBucket: string;
  /** Bucket shared by the test and dev servers. */
  readonly testBucket: string;
  /** Host name of the store's regional endpoint; null for the stand-in store on the app's origin. */
  readonly endPoint: string | null;
  /** Delivery-network base of the official bucket (scheme and host, no trailing "/"); null for the stand-in's. */
  readonly officialCdn: string | null;
  /** Delivery-network base of the test bucket; null for the stand-in's. */
  readonly testCdn: string | null;
}

type Env = Record<string, string | undefined>;

/** True for a bucket name the store accepts: 3 to 63 lower-case letters, digits and inner hyphens. */
export function isBucketName(name: string): boolean {
  return /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/.test(name);
}

function bucketFrom(value: string | undefined, fallback: string, variable: string): string {
  const name = value?.trim() || fallback;
  if (!isBucketName(name)) throw new Error(`${variable} is not a bucket name: ${name}`);
  return name;
}

function baseFrom(value: string | undefined): string | null {
  const text = value?.trim();
  return text ? text.replace(/\/+$/, '') : null;
}

/**
 * The settings from an environment, reading `<prefix>OSS_BUCKET_OFFICIAL`,
 * `<prefix>OSS_BUCKET_TEST`, `<prefix>OSS_END_POINT`,
 * `<prefix>OSS_CDN_OFFICIAL` and `<prefix>OSS_CDN_TEST` (the app's build
 * uses the prefix "VITE_", the stand-in server "QEL_").
 */
export function objectStoreSettingsFrom(env: Env, prefix = ''): ObjectStoreSettings {
  return {
    officialBucket: bucketFrom(env[`${prefix}OSS_BUCKET_OFFICIAL`], DEFAULT_OFFICIAL_BUCKET, `${prefix}OSS_BUCKET_OFFICIAL`),
    testBucket: bucketFrom(env[`${prefix}OSS_BUCKET_TEST`], DEFAULT_TEST_BUCKET, `${prefix}OSS_BUCKET_TEST`),
    endPoint: env[`${prefix}OSS_END_POINT`]?.trim() || null,
    officialCdn: baseFrom(env[`${prefix}OSS_CDN_OFFICIAL`]),
    testCdn: baseFrom(env[`${prefix}OSS_CDN_TEST`]),
  };
}
