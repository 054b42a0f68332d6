/**
 * What a scanned code opens: the first entry of the server's prefix table
 * whose key starts the text has the key replaced by its value; the result
 * opens only when it is an http or https address.
 */

/** The web address a scanned `text` opens, or null when the code is refused. */
export function scannedAddressOf(text: string, table: ReadonlyMap<string, string> | null): string | null {
  for (const [prefix, value] of table ?? []) {
    if (!text.startsWith(prefix)) continue;
    const address = value + text.slice(prefix.length);
    return isWebAddress(address) ? address : null;
  }
  return null;
}

/** True for an absolute http or https address. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
