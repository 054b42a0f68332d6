/**
 * Pack addresses of the seed, made absolute for the page that asks.
 *
 * The seed writes pack addresses as paths of this server's content network
 * ("/cdn/..."), since its origin is only known per request. The app downloads
 * packs through a client whose relative addresses would land on an API base,
 * so answers that carry pack addresses put the origin of the asking page (its
 * "Referer") in front of them, as a real server's absolute addresses would be.
 */
import { absoluteSource } from './source_addresses';
import { type JsonObject, isJsonObject } from './json_values';

/** The start information's documents, opened in the app's web page: addressed on the asking page's origin. */
const START_INFO_DOCUMENTS = ['url_official', 'url_privacy', 'url_renew', 'privacy_policy', 'user_agreement', 'childrenPrivacy'] as const;

/**
 * The start information with every necessary pack's "source_download" and
 * every document made absolute for the asking page, and the pages of
 * "h5UrlCollection" (which may talk to the app through its web view's
 * bridge) addressed on this server's own origin, the app's trusted H5 host
 * (`ownOrigin`; the asking page's origin before the server listens); other
 * fields as they were.
 */
export function startInfoWithAbsoluteSources(startInfo: JsonObject, referer: unknown, ownOrigin: string | null = null): JsonObject {
  const out: JsonObject = { ...startInfo };
  const source = startInfo.source;
  if (Array.isArray(source)) {
    out.source = source.map((pack: unknown) =>
      isJsonObject(pack) ? { ...pack, source_download: absoluteSource(pack.source_download, referer) } : pack,
    );
  }
  for (const key of START_INFO_DOCUMENTS) {
    if (key in startInfo) out[key] = absoluteSource(startInfo[key], referer);
  }
  const links = startInfo.h5UrlCollection;
  if (isJsonObject(links)) {
    const page = (link: unknown) => (ownOrigin !== null && typeof link === 'string' && link.startsWith('/') ? `${ownOrigin}${link}` : absoluteSource(link, referer));
    out.h5UrlCollection = Object.fromEntries(Object.entries(links).map(([key, link]) => [key, page(link)]));
  }
  return out;
}

/** A catalogue item with every resource file's "source" made absolute; other fields as they were. */
export function itemWithAbsoluteSources(item: JsonObject, referer: unknown): JsonObject {
  const res = item.res;
  if (!Array.isArray(res)) return item;
  return {
    ...item,
    res: res.map((file: unknown) => (isJsonObject(file) ? { ...file, source: absoluteSource(file.source, referer) } : file)),
  };
}

/** A list answer ({"list": [...]}) of catalogue items with absolute file sources. */
export function itemListWithAbsoluteSources(answer: JsonObject, referer: unknown): JsonObject {
  const list = answer.list;
  if (!Array.isArray(list)) return answer;
  return { ...answer, list: list.map((item: unknown) => (isJsonObject(item) ? itemWithAbsoluteSources(item, referer) : item)) };
}
