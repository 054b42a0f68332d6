// The URL prefixes the stand-in server answers under one origin. Plain
// JavaScript so that the server, vite.config.ts, scripts/start.mjs and the
// e2e runner (which forwards these prefixes to the server) share one list.

/** Default prefix of the older API base. */
export const DEFAULT_OLD_API_PREFIX = '/api';
/** Default prefix of the newer API base. */
export const DEFAULT_NEW_API_PREFIX = '/api2';
/** Folder of the server-status files on the status host. */
export const STATUS_PREFIX = '/qel/srvStatus';
/** Files of the content delivery network. */
export const CDN_PREFIX = '/cdn';
/** MD5 and size of a CDN file, as JSON. */
export const CDN_MD5_PREFIX = '/cdn-md5';
/** Form uploads of the stand-in object store: "/oss/<bucket>". */
export const OSS_PREFIX = '/oss';
/** The stand-in advertising server (its own headers, no API signature). */
export const VARDO_PREFIX = '/vardo';
/** The live connections (socket.io: the message relay "/im", the room transport "/scene"); forwarded with WebSocket upgrades. */
export const SOCKET_PREFIX = '/socket.io';
/** Readiness probe. */
export const HEALTH_PATH = '/__health';
/** The payment provider's notifications (never forwarded by a same-origin front: the provider posts to the server itself). */
export const PAY_NOTIFY_PATH = '/pay/notify';
/** The object store's uploads: "/cdn/oss/<bucket>/<key>", on an origin of their own when the server has one. */
export const USER_CONTENT_PREFIX = '/cdn/oss';

const PREFIX_FORM = /^\/[A-Za-z0-9._~-]+(?:\/[A-Za-z0-9._~-]+)*$/;

/** True when `pathname` is `prefix` itself or lies below it (whole segments only). */
export function underPrefix(pathname, prefix) {
  return pathname === prefix || pathname.startsWith(prefix + '/');
}

/**
 * The two API prefixes from the environment (QEL_API_OLD_PREFIX,
 * QEL_API_NEW_PREFIX), checked: each one or more plain path segments, no
 * trailing slash, neither below the other nor below a fixed prefix.
 * @param {Record<string, string | undefined>} env
 * @returns {{ old: string, new: string }}
 */
export function apiPrefixesFrom(env) {
  const old = env.QEL_API_OLD_PREFIX || DEFAULT_OLD_API_PREFIX;
  const neu = env.QEL_API_NEW_PREFIX || DEFAULT_NEW_API_PREFIX;
  for (const p of [old, neu]) {
    if (!PREFIX_FORM.test(p)) throw new Error(`API prefix must look like "/name": ${p}`);
    for (const fixed of [STATUS_PREFIX, CDN_PREFIX, CDN_MD5_PREFIX, OSS_PREFIX, VARDO_PREFIX, SOCKET_PREFIX, HEALTH_PATH, PAY_NOTIFY_PATH]) {
      if (underPrefix(p, fixed) || underPrefix(fixed, p)) throw new Error(`API prefix ${p} overlaps ${fixed}`);
    }
  }
  if (underPrefix(old, neu) || underPrefix(neu, old)) throw new Error(`API prefixes overlap: ${old} and ${neu}`);
  return { old, new: neu };
}

/**
 * Every prefix a same-origin front (the Vite dev server, the e2e static
 * server) must forward to the stand-in server; `SOCKET_PREFIX` with its
 * WebSocket upgrades.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function proxiedPrefixes(env) {
  const api = apiPrefixesFrom(env);
  return [api.old, api.new, STATUS_PREFIX, CDN_PREFIX, CDN_MD5_PREFIX, OSS_PREFIX, VARDO_PREFIX, SOCKET_PREFIX];
}

/** Default port of the stand-in server for `npm start` (QEL_SERVER_PORT). */
export const DEFAULT_SERVER_PORT = 8790;

/** Default port of the user uploads' own origin for `npm start` (QEL_OSS_CDN_PORT). */
export const DEFAULT_USER_CONTENT_PORT = 8791;

/** Default port of the stand-in payment provider for `npm start` (QEL_PAY_PROVIDER_PORT). */
export const DEFAULT_PAY_PROVIDER_PORT = 8792;

/** Default port of the H5 demo pages' untrusted origin for `npm start` (QEL_H5_UNTRUSTED_PORT). */
export const DEFAULT_H5_UNTRUSTED_PORT = 8793;

/**
 * The app's build settings that name where each bucket's uploads are
 * delivered when they have an origin of their own (`origin`, the stand-in
 * server's QEL_OSS_CDN_PORT): VITE_OSS_CDN_OFFICIAL and VITE_OSS_CDN_TEST,
 * each "<origin>/cdn/oss/<bucket>" for the bucket names the app's build
 * reads (VITE_OSS_BUCKET_OFFICIAL, VITE_OSS_BUCKET_TEST, defaults as in
 * src/util/object_store_settings.ts); settings already given are kept.
 * @param {string} origin
 * @param {Record<string, string | undefined>} env
 * @returns {{ VITE_OSS_CDN_OFFICIAL: string, VITE_OSS_CDN_TEST: string }}
 */
export function userContentBuildEnv(origin, env) {
  const official = env.VITE_OSS_BUCKET_OFFICIAL || 'qel-app';
  const test = env.VITE_OSS_BUCKET_TEST || 'qel-app-test';
  return {
    VITE_OSS_CDN_OFFICIAL: env.VITE_OSS_CDN_OFFICIAL || `${origin}${USER_CONTENT_PREFIX}/${official}`,
    VITE_OSS_CDN_TEST: env.VITE_OSS_CDN_TEST || `${origin}${USER_CONTENT_PREFIX}/${test}`,
  };
}
