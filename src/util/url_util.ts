/**
 * Links inside free text and the query of a link: the first web address a
 * pasted text holds, and query parameters added to an address without
 * losing the "#" route of a single-page web address.
 */
import { LogUtil } from './log_util';

/** The text up to the first address, and the address itself (up to the first white space). */
const URL_REGEX = /^(.*?)((?:https?:\/\/|www\.)[^\s/$.?#].[^\s]*)/is;

export const UrlUtil = Object.freeze({
  /** The first address in `text`, or null. */
  match(text: string | null | undefined): string | null {
    if (text == null) return null;
    try {
      const found = URL_REGEX.exec(text)?.[2] ?? '';
      if (found === '') return null;
      LogUtil.d(`解析链接正则匹配：${found}`);
      return found;
    } catch (e) {
      LogUtil.e(`解析链接正则匹配异常：${String(e)}`);
      return null;
    }
  },

  /**
   * `link` with `parameters` in its query. A parameter the link already
   * sets keeps the link's value. A "#" before the query stays where it is.
   */
  addParameters(link: string, parameters: Readonly<Record<string, string>>): string {
    const q = link.indexOf('?') < 0 ? link.length : link.indexOf('?');
    const head = link.slice(0, q).replaceAll('#', '%23');
    const tail = link.slice(q);
    const queryStart = tail.startsWith('?') ? 1 : 0;
    const hashAt = tail.indexOf('#');
    const query = hashAt < 0 ? tail.slice(queryStart) : tail.slice(queryStart, hashAt);
    const fragment = hashAt < 0 ? '' : tail.slice(hashAt);
    const merged = new URLSearchParams();
    for (const [key, value] of Object.entries(parameters)) merged.set(key, value);
    for (const [key, value] of new URLSearchParams(query)) merged.set(key, value);
    const written = merged.toString();
    const out = `${head}${written === '' ? '' : `?${written}`}${fragment}`;
    const firstQ = out.indexOf('?') < 0 ? out.length : out.indexOf('?');
    return out.slice(0, firstQ).replaceAll('%23', '#') + out.slice(firstQ);
  },
});
