export declare const DEFAULT_OLD_API_PREFIX: string;
export declare const DEFAULT_NEW_API_PREFIX: string;
export declare const STATUS_PREFIX: string;
export declare const SOCKET_PREFIX: string;
export declare const CDN_PREFIX: string;
export declare const CDN_MD5_PREFIX: string;
export declare const OSS_PREFIX: string;
export declare const VARDO_PREFIX: string;
export declare const HEALTH_PATH: string;
export declare const DEFAULT_SERVER_PORT: number;
export declare function underPrefix(pathname: string, prefix: string): boolean;
export declare function apiPrefixesFrom(env: Record<string, string | undefined>): { old: string; new: string };
export declare function proxiedPrefixes(env: Record<string, string | undefined>): string[];
export declare const USER_CONTENT_PREFIX: string;
export declare const DEFAULT_USER_CONTENT_PORT: number;
export declare function userContentBuildEnv(
  origin: string,
  env: Record<string, string | undefined>,
): { VITE_OSS_CDN_OFFICIAL: string; VITE_OSS_CDN_TEST: string };
export declare const PAY_NOTIFY_PATH: string;
export declare const DEFAULT_PAY_PROVIDER_PORT: number;
export declare const DEFAULT_H5_UNTRUSTED_PORT: number;
