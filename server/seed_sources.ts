/**
 * Pack addresses of the seed, made absolute for the page that asks.
 *
 * The seed writes pack addresses as paths of this server's content network
 * ("/cdn/..."), since its origin is only known per request. The app downloads
 * packs through a client whose relative addresses would land on an API base,
 * so answers that carry pack addresses put the origin of the asking page (its
 * "Referer") in front of them, as a real server's absolute addresses would be.
 */
import { absoluteSource } from './routes/space';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The start information with every necessary pack's "source_download" made absolute; other fields as they were. */
export function startInfoWithAbsoluteSources(startInfo: JsonObject, referer: unknown): JsonObject {
  const source = startInfo.source;
  if (!Array.isArray(source)) return startInfo;
  return {
    ...startInfo,
    source: source.map((pack: unknown) =>
      isObject(pack) ? { ...pack, source_download: absoluteSource(pack.source_download, referer) } : pack,
    ),
  };
}

/** A catalogue item with every resource file's "source" made absolute; other fields as they were. */
export function itemWithAbsoluteSources(item: JsonObject, referer: unknown): JsonObject {
  const res = item.res;
  if (!Array.isArray(res)) return item;
  return {
    ...item,
    res: res.map((file: unknown) => (isObject(file) ? { ...file, source: absoluteSource(file.source, referer) } : file)),
  };
}

/** A list answer ({"list": [...]}) of catalogue items with absolute file sources. */
export function itemListWithAbsoluteSources(answer: JsonObject, referer: unknown): JsonObject {
  const list = answer.list;
  if (!Array.isArray(list)) return answer;
  return { ...answer, list: list.map((item: unknown) => (isObject(item) ? itemWithAbsoluteSources(item, referer) : item)) };
}
