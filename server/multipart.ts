/**
 * Reading a multipart/form-data body (RFC 7578): the boundary from the
 * content type, then each part's name, file name, content type and bytes,
 * in the order sent.
 */

export interface FormPart {
  /** The field name of the part's Content-Disposition. */
  readonly name: string;
  /** The file name, for a file part; null for a plain field. */
  readonly filename: string | null;
  /** The part's own Content-Type, or null when it has none. */
  readonly contentType: string | null;
  readonly data: Uint8Array;
}

/** A body that is not a readable multipart form. */
export class MalformedFormError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedFormError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The boundary of a multipart/form-data content type, or null when it is another type or has none. */
export function boundaryOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const [type, ...params] = contentType.split(';');
  if (type.trim().toLowerCase() !== 'multipart/form-data') return null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'boundary') continue;
    let value = param.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    // RFC 2046: 1 to 70 characters.
    return value.length >= 1 && value.length <= 70 ? value : null;
  }
  return null;
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  return Buffer.from(haystack.buffer, haystack.byteOffset, haystack.byteLength).indexOf(needle, from);
}

/** A header parameter's value: a quoted text (browsers write a quote inside it as %22) or a bare token. */
function headerParam(header: string, name: string): string | null {
  const pattern = new RegExp(`;\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i');
  const match = pattern.exec(header);
  if (!match) return null;
  if (match[1] !== undefined) return match[1].replace(/\\(.)/g, '$1').replace(/%22/g, '"');
  return match[2];
}

function utf8(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new MalformedFormError('part headers are not UTF-8');
  }
}

/** The parts of a multipart body; throws `MalformedFormError` when it cannot be read. */
export function parseMultipart(body: Uint8Array, boundary: string): FormPart[] {
  const delimiter = encoder.encode(`--${boundary}`);
  const separator = encoder.encode('\r\n\r\n');
  let at = indexOf(body, delimiter, 0);
  if (at < 0) throw new MalformedFormError('no boundary in the body');
  const parts: FormPart[] = [];
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts;
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) throw new MalformedFormError('a boundary is not followed by a line break');
    const headStart = at + 2;
    const headEnd = indexOf(body, separator, headStart);
    if (headEnd < 0) throw new MalformedFormError('a part has no end of its headers');
    const next = indexOf(body, encoder.encode(`\r\n--${boundary}`), headEnd + separator.length);
    if (next < 0) throw new MalformedFormError('the body ends inside a part');
    const headers = utf8(body.subarray(headStart, headEnd)).split('\r\n');
    let disposition: string | null = null;
    let contentType: string | null = null;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) throw new MalformedFormError(`a part header has no name: ${line}`);
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = value;
      else if (name === 'content-type') contentType = value;
    }
    if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) throw new MalformedFormError('a part is not form-data');
    const name = headerParam(disposition, 'name');
    if (name === null) throw new MalformedFormError('a part has no field name');
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType,
      data: body.slice(headEnd + separator.length, next),
    });
    at = next + 2;
  }
}

/**
 * The body and content type of a form, as a browser sends it (tests and
 * tools that post forms without a browser).
 */
export function encodeMultipart(
  fields: readonly { name: string; value: string | Uint8Array; filename?: string; contentType?: string }[],
  boundary = `----form${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`,
): { body: Uint8Array; contentType: string } {
  const chunks: Uint8Array[] = [];
  const quote = (text: string) => text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  for (const field of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(field.name)}"`;
    if (field.filename !== undefined) head += `; filename="${quote(field.filename)}"`;
    head += '\r\n';
    if (field.contentType !== undefined) head += `Content-Type: ${field.contentType}\r\n`;
    chunks.push(encoder.encode(`${head}\r\n`));
    chunks.push(typeof field.value === 'string' ? encoder.encode(field.value) : field.value);
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of chunks) {
    body.set(c, offset);
    offset += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
