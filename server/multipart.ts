/**
 * Encoding a multipart/form-data body (RFC 7578) as a browser does, for the
 * tests and tools that post forms without a browser. The server reads forms
 * with `@fastify/multipart`.
 */

const encoder = new TextEncoder();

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
