/**
 * Where a space's music may come from: the address prefixes of the two
 * music services' share pages. A pasted link is kept only when it starts
 * with one of them, and the music page loads nothing else.
 *
 * The official build uses the services' own share hosts. Test and dev
 * builds use the stand-in server's share fixture on the app's origin
 * (below "/cdn/space-music/"), unless the build setting
 * VITE_SPACE_MUSIC_SHARE_PREFIXES (or VITE_SPACE_MUSIC_SHARE_PREFIXES_<ENV>,
 * ENV one of OFFICIAL, TEST, DEV) lists other prefixes, comma-separated.
 * Every prefix ends with "/" right after its host, so a look-alike host
 * ("y.qq.com.example.net") never matches.
 */

/** The share pages of QQ Music and NetEase Cloud Music. */
export const OFFICIAL_MUSIC_SHARE_PREFIXES: readonly string[] = Object.freeze([
  'https://y.qq.com/',
  'https://i.y.qq.com/',
  'https://c.y.qq.com/',
  'https://c6.y.qq.com/',
  'https://music.163.com/',
  'https://y.music.163.com/',
  'https://163cn.tv/',
]);

/** Where the stand-in server serves its share fixture pages: "/cdn/space-music/<service>/<song>". */
export const MUSIC_SHARE_FIXTURE_PATH = '/cdn/space-music/';

export type MusicShareEnvironment = 'OFFICIAL' | 'TEST' | 'DEV';

type Env = Record<string, string | undefined>;

/** A prefix is a web address whose host is followed by "/" (and maybe a path); anything else is left out. */
export function isSharePrefix(prefix: string): boolean {
  return /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?\/[^\s?#]*$/.test(prefix) && prefix.endsWith('/');
}

/** The prefixes of an environment: from the build settings when they name any, else the default of the environment. */
export function musicSharePrefixesFrom(environment: MusicShareEnvironment, env: Env, origin: string): readonly string[] {
  const raw = env[`VITE_SPACE_MUSIC_SHARE_PREFIXES_${environment}`] || env.VITE_SPACE_MUSIC_SHARE_PREFIXES || '';
  const listed = raw
    .split(',')
    .map((p) => p.trim())
    .filter(isSharePrefix);
  if (listed.length > 0) return Object.freeze(listed);
  if (environment === 'OFFICIAL') return OFFICIAL_MUSIC_SHARE_PREFIXES;
  return Object.freeze([`${origin.replace(/\/+$/, '')}${MUSIC_SHARE_FIXTURE_PATH}`]);
}

/** True when `link` starts with one of `prefixes` (letter case counts). */
export function isAllowedMusicLink(link: string | null | undefined, prefixes: readonly string[]): boolean {
  if (link == null || link === '' || /\s/.test(link)) return false;
  return prefixes.some((prefix) => link.startsWith(prefix));
}
