/**
 * Answers the API client's fake transport from the stand-in server's own
 * request handling, in process: what the client sends is handed to the
 * server as it would arrive (multipart forms encoded as a browser does),
 * and the server's answer goes back to the client.
 */
import { encodeMultipart } from '../../server/multipart';
import type { StandInApp } from '../../server/app';
import type { FakeReply, FakeTransport, SentRequest } from './http_fakes';

export interface ServerBridgeOptions {
  /** Changes a form's fields before they reach the server (tampering tests). */
  editForm?: (fields: Map<string, string>) => void;
  /** Runs after each answer. */
  afterAnswer?: (req: SentRequest, status: number) => void;
}

async function formBody(form: FormData, edit?: (fields: Map<string, string>) => void) {
  const texts = new Map<string, string>();
  const files: { name: string; value: Uint8Array; filename: string; contentType: string }[] = [];
  const order: string[] = [];
  for (const [name, value] of form.entries()) {
    order.push(name);
    if (typeof value === 'string') texts.set(name, value);
    else files.push({ name, value: new Uint8Array(await value.arrayBuffer()), filename: value.name, contentType: value.type || 'application/octet-stream' });
  }
  edit?.(texts);
  const fields = order.map((name) => {
    const file = files.find((f) => f.name === name);
    return file ?? { name, value: texts.get(name) ?? '' };
  });
  return encodeMultipart(fields);
}

/** Sends every request of `transport` to the server `app`. */
export function bridgeToServer(transport: FakeTransport, app: StandInApp, options: ServerBridgeOptions = {}): void {
  transport.handler = async (req): Promise<FakeReply> => {
    const address = new URL(req.url, 'http://localhost');
    const query = new URLSearchParams(req.query).toString();
    const url = `${address.pathname}${query ? `?${query}` : ''}`;
    const headers: Record<string, string> = { ...req.headers };
    let body = req.body ?? new Uint8Array(0);
    if (req.form) {
      const encoded = await formBody(req.form, options.editForm);
      body = encoded.body;
      headers['content-type'] = encoded.contentType;
    }
    const res = await app.handle({ method: req.method, url, headers, body });
    options.afterAnswer?.(req, res.status);
    const replyHeaders: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers)) replyHeaders[k.toLowerCase()] = v;
    return { status: res.status, body: res.body, headers: replyHeaders };
  };
}
