/**
 * The in-app web page's address rules: the decoration every address gets
 * before the web view loads it, and which addresses may load at all.
 */

/** The parameters every web page address carries, unless the address sets them itself. */
export const H5_SPEC_PARAMS: ReadonlyArray<readonly [string, string]> = [
  ['h5SpecVersion', '2'],
  ['h5SpecPlatform', '1'],
];

/**
 * `url` with the app's parameters in its query. A hash route ("#/rank")
 * stays in front of the query, so the parameters follow the route; an
 * address of the page's own parameters overrides the app's value. An
 * address that is no absolute URL comes back unchanged.
 */
export function decorateWebAddress(url: string): string {
  const cut = url.indexOf('?');
  const end = cut < 0 ? url.length : cut;
  const masked = url.slice(0, end).replace(/#/g, '%23') + url.slice(end);
  let parsed: URL;
  try {
    parsed = new URL(masked);
  } catch {
    return url;
  }
  const params = new Map<string, string>(H5_SPEC_PARAMS);
  for (const [name, value] of parsed.searchParams) params.set(name, value);
  parsed.search = new URLSearchParams([...params]).toString();
  const text = parsed.toString();
  const query = text.indexOf('?');
  const head = query < 0 ? text : text.slice(0, query);
  return head.replace(/%23/g, '#') + (query < 0 ? '' : text.slice(query));
}

/** True for an absolute http or https address, the only kind a web page or a web link opens. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
