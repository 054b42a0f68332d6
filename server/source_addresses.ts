/** Addresses the app sends or is sent: a content-network path made absolute for the page that asks. */

/** `source` made absolute with the origin of `referer`; unchanged when either is not usable. */
export function absoluteSource(source: unknown, referer: unknown): unknown {
  if (typeof source !== 'string' || !source.startsWith('/') || typeof referer !== 'string') return source;
  try {
    return new URL(source, new URL(referer).origin).toString();
  } catch {
    return source;
  }
}
