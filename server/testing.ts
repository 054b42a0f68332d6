/** Helpers of the server's unit tests: a config for tests and a call without a socket. */
import { createApp, type AppOptions, type StandInApp } from './app';
import { loadConfig, type ServerConfig } from './config';
import type { Envelope } from './envelope';
import type { RawResponse } from './http_types';
import type { SignedRequest } from './signed_request';

export function testConfig(env: Record<string, string> = {}): ServerConfig {
  return loadConfig({ ...env });
}

export function testApp(options: Partial<AppOptions> & { env?: Record<string, string> } = {}): StandInApp {
  const { env, ...rest } = options;
  return createApp({ config: rest.config ?? testConfig(env), ...rest });
}

export interface Called extends RawResponse {
  readonly text: string;
  json<T = unknown>(): T;
}

/** Sends a request (signed or hand-made) straight to the app's handler. */
export async function call(
  app: StandInApp,
  req: Pick<SignedRequest, 'method' | 'url'> & { headers?: Record<string, string>; body?: Uint8Array | string | null },
): Promise<Called> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers ?? {})) headers[k.toLowerCase()] = v;
  const body = typeof req.body === 'string' ? new TextEncoder().encode(req.body) : (req.body ?? new Uint8Array(0));
  const res = await app.handle({ method: req.method, url: req.url, headers, body });
  const text = new TextDecoder().decode(res.body);
  return { ...res, text, json: <T>() => JSON.parse(text) as T };
}

export async function callEnvelope(app: StandInApp, req: Parameters<typeof call>[1]): Promise<Envelope & { status: number }> {
  const res = await call(app, req);
  return { ...res.json<Envelope>(), status: res.status };
}
