/**
 * Which web pages the bridge serves: a deployment setting lists the hosts
 * of the app's web servers (host and port, compared exactly), and pages are
 * served over https only, unless the setting allows plain http (the local
 * demo servers on this machine).
 *
 * Build settings: VITE_H5_HOSTS_<ENV> or VITE_H5_HOSTS (comma-separated
 * hosts, ENV one of OFFICIAL, TEST, DEV) and VITE_H5_ALLOW_HTTP_<ENV> or
 * VITE_H5_ALLOW_HTTP ("1" allows http). Without a setting the test and dev
 * builds trust the stand-in server's own port on this machine over http,
 * and the official build trusts nothing.
 */
import { BuildConfig, ServerType } from '../../../application/build_config';

/** The stand-in server's default port (`npm start`), where it serves its demo pages itself. */
const STAND_IN_SERVER_PORT = 8790;

export interface WebTrustSettings {
  /** Trusted hosts, lower-case, with their port when it is not the scheme's default. */
  readonly hosts: readonly string[];
  /** Whether plain http counts (never for a deployment that serves the public). */
  readonly allowHttp: boolean;
}

type Env = Record<string, string | undefined>;
type TrustEnvironment = 'OFFICIAL' | 'TEST' | 'DEV';

const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/** The setting of environment `name` from the build settings `env`. */
export function webTrustSettingsFrom(name: TrustEnvironment, env: Env): WebTrustSettings {
  const listed = env[`VITE_H5_HOSTS_${name}`] ?? env.VITE_H5_HOSTS;
  const http = env[`VITE_H5_ALLOW_HTTP_${name}`] ?? env.VITE_H5_ALLOW_HTTP;
  const local = name !== 'OFFICIAL';
  const hosts =
    listed === undefined
      ? local
        ? [`127.0.0.1:${STAND_IN_SERVER_PORT}`]
        : []
      : listed
          .split(',')
          .map((h) => h.trim().toLowerCase())
          .filter((h) => h !== '');
  return { hosts, allowHttp: http === undefined ? local : http === '1' };
}

let override: WebTrustSettings | null = null;

function currentSettings(): WebTrustSettings {
  if (override) return override;
  const name: TrustEnvironment = BuildConfig.server === ServerType.official ? 'OFFICIAL' : BuildConfig.server === ServerType.test ? 'TEST' : 'DEV';
  return webTrustSettingsFrom(name, buildEnv);
}

export const WebTrust = {
  /** The setting of the running environment. */
  get settings(): WebTrustSettings {
    return currentSettings();
  },

  /** Replaces the setting (tests); null goes back to the build's. */
  install(settings: WebTrustSettings | null): void {
    override = settings;
  },

  /** True when the page at `address` is one of the app's own: a trusted scheme and a host on the list, exactly. */
  isTrustedAddress(address: string | null | undefined, settings?: WebTrustSettings): boolean {
    const trust = settings ?? currentSettings();
    if (!address) return false;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    const scheme = url.protocol === 'https:' || (url.protocol === 'http:' && trust.allowHttp);
    return scheme && url.host !== '' && trust.hosts.includes(url.host.toLowerCase());
  },

  /** The origin of `address` ("scheme://host[:port]"), or null when it has none. */
  originOf(address: string | null | undefined): string | null {
    if (!address) return null;
    try {
      const { origin } = new URL(address);
      return origin === 'null' ? null : origin;
    } catch {
      return null;
    }
  },
};
