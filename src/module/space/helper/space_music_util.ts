/**
 * Reads the text the music apps copy when a song is shared ("分享…的单曲《晴天》 https://…")
 * into the song's share link and name.
 */
import { LogUtil } from '../../../util/log_util';
import { UrlUtil } from '../../../util/url_util';
import { SpaceMusicShare } from './space_music_share';
import { isAllowedMusicLink } from './space_music_share_settings';

/** A shared song: its share link and its name, both non-empty. */
export class MusicBean {
  constructor(
    readonly url: string,
    readonly name: string,
  ) {}
}

function songName(text: string): string | null {
  const a = text.indexOf('《');
  const b = text.indexOf('》', a + 1);
  if (a < 0 || b < 0) throw new RangeError(`no "》" after "《" in the share text`);
  return text.substring(a + 1, b);
}

export const MusicUtil = Object.freeze({
  /**
   * The song of a share text, or null. The link is the first address of the
   * text and must start with one of the allowed share prefixes (letter case
   * counts); the name is what stands between the first "《" and the "》"
   * after it.
   */
  getMusic(text: string | null | undefined, prefixes: readonly string[] = SpaceMusicShare.prefixes()): MusicBean | null {
    if (text == null || text === '') return null;
    if (!prefixes.some((prefix) => text.includes(prefix))) return null;
    if (!text.includes('《') || !text.includes('》')) return null;
    let link: string | null = null;
    let name: string | null = null;
    try {
      link = UrlUtil.match(text);
      LogUtil.d(`音乐链接：${link ?? ''}`);
      name = songName(text);
      LogUtil.d(`音乐名：${name ?? ''}`);
    } catch (e) {
      LogUtil.e(`解析音乐分享链接异常：${String(e)}`);
      name = null;
    }
    // The link itself, not just some part of the text, must be a share page.
    if (!isAllowedMusicLink(link, prefixes)) return null;
    if (link === null || link === '' || name === null || name === '') return null;
    return new MusicBean(link, name);
  },
});
