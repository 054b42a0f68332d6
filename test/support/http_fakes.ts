/**
 * Fakes for tests of the API client: a transport that records every request
 * as it would go on the wire and answers from a script, and native modules
 * for the signers and the device plug-ins that the headers read.
 */
import { TestRoot } from './test_root';
import { AppEnv } from '../../src/application/app_env';
import { BuildConfig, ServerType } from '../../src/application/build_config';
import { HeaderSet } from '../../src/http/header_set';
import { HttpUtil } from '../../src/http/http_util';
import type { TransportFunction } from '../../src/http/request_types';
import { Cancellation, TransportFailure } from '../../src/http/transport_failure';
import { computeOrvinSign, computeQelSign, contentMd5Base64 } from '../../src/native/signing/signing';
import { setFileSystem } from '../../src/plugins/file_system/file_system';
import { MemoryFileSystem } from '../../src/plugins/file_system/memory_file_system';
import { OAID } from '../../src/plugins/oaid/oaid';
import { PlatformInfo } from '../../src/plugins/platform_info/platform_info';
import { NativeRegistry, type NativeModule } from '../../src/runtime/channels/channels';
import { detachedRootContext } from '../../src/runtime/build_context';
import type { OverlayController } from '../../src/runtime/overlay/overlay';
import { Fragment, createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { PreferencesUtil } from '../../src/util/preferences_util';

/** One request as it left the client. */
export interface SentRequest {
  readonly method: string;
  /** The address without query. */
  readonly url: string;
  readonly query: Record<string, string>;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  /** The body bytes (null without body; multipart forms are kept in `form`). */
  readonly body: Uint8Array | null;
  readonly form: FormData | null;
}

export interface FakeReply {
  status?: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  /** Progress reports (received, total) sent before the answer. */
  progress?: readonly [number, number | undefined][];
  /** Fail like the transport: no connection, or a time-out. */
  fail?: 'network' | 'timeout';
  /** Wait this long (real time) before answering, or until cancelled. */
  delayMs?: number;
  /** Never answer (until cancelled). */
  hang?: boolean;
}

export type FakeHandler = (req: SentRequest) => FakeReply | Promise<FakeReply>;

const decoder = new TextDecoder();

export function envelopeBody(envelope: Record<string, unknown>): FakeReply {
  return { status: 200, body: JSON.stringify(envelope) };
}

/** A transport that records requests and answers them from `handler`. */
export class FakeTransport {
  readonly sent: SentRequest[] = [];
  handler: FakeHandler = () => envelopeBody({ code: 0, msg: 'ok', timestamp: 1_700_000_000, data: null });

  readonly transport: TransportFunction = async (wire) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of wire.headers.pairs()) headers[k.toLowerCase()] = v;
    const sent = wire.body;
    const form = typeof FormData !== 'undefined' && sent instanceof FormData ? sent : null;
    const body = ArrayBuffer.isView(sent)
      ? new Uint8Array(sent.buffer, sent.byteOffset, sent.byteLength)
      : Object.prototype.toString.call(sent) === '[object ArrayBuffer]'
        ? new Uint8Array(sent as ArrayBuffer)
        : null;
    const queryAt = wire.url.indexOf('?');
    const query: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(queryAt < 0 ? '' : wire.url.slice(queryAt + 1))) query[k] = v;
    const req: SentRequest = {
      method: wire.method,
      url: queryAt < 0 ? wire.url : wire.url.slice(0, queryAt),
      query,
      headers,
      body: form ? null : body,
      form,
    };
    this.sent.push(req);
    const reply = await this.handler(req);
    const signal = wire.signal;
    const cancelled = () => new Cancellation();
    if (signal?.aborted) throw cancelled();
    if (reply.hang || reply.delayMs) {
      await new Promise<void>((resolve, reject) => {
        const t = reply.hang ? null : setTimeout(resolve, reply.delayMs);
        signal?.addEventListener('abort', () => {
          if (t) clearTimeout(t);
          reject(cancelled());
        });
      });
    }
    if (reply.fail === 'network') throw new TransportFailure('Network Error', 'ERR_NETWORK');
    if (reply.fail === 'timeout') throw new TransportFailure('timeout exceeded', 'ETIMEDOUT');
    for (const [loaded, total] of reply.progress ?? []) {
      wire.onDownloadProgress?.({ loaded, total });
      if (signal?.aborted) throw cancelled();
    }
    const raw = reply.body ?? '';
    const data =
      wire.responseType === 'arraybuffer'
        ? (typeof raw === 'string' ? new TextEncoder().encode(raw) : raw).slice().buffer
        : typeof raw === 'string'
          ? raw
          : decoder.decode(raw);
    return { status: reply.status ?? 200, headers: HeaderSet.from(reply.headers ?? { 'content-type': 'application/json' }), data };
  };

  /** The body as text. */
  static text(req: SentRequest): string {
    return req.body ? decoder.decode(req.body) : '';
  }

  /** The parameters the server reads: the query of a GET, the JSON or form body otherwise. */
  static params(req: SentRequest): Record<string, unknown> {
    if (req.method === 'GET') return req.query;
    const type = (req.headers['content-type'] ?? '').split(';')[0];
    const text = FakeTransport.text(req);
    if (type === 'application/json') return JSON.parse(text) as Record<string, unknown>;
    return Object.fromEntries(new URLSearchParams(text));
  }
}

export const DEVICE_INFO = {
  brand: 'Good Phone',
  model: '小米 13',
  platformVersion: '13',
  apiLevel: 33,
  width: 1080,
  height: 2400,
};

/** The native side the headers and signatures need, answering with the shared signing functions. */
export function registerFakeNative(overrides: Record<string, NativeModule> = {}): void {
  const modules: Record<string, NativeModule> = {
    'com.orvin/QELSigner': {
      handle: ({ arguments: a }) => {
        const args = a as { params: Record<string, string>; type: boolean };
        return computeQelSign(args.params, args.type);
      },
    },
    'com.orvin/OrvinSigner': {
      handle: ({ arguments: a }) => {
        const args = a as {
          contentType: string | null;
          appKey: string;
          httpMethod: string;
          path: string;
          headers: Record<string, string>;
          queries: Record<string, unknown> | null;
          contentMd5Base64: string | null;
        };
        return computeOrvinSign(args);
      },
    },
    'com.orvin/PlatformInfo': {
      handle: ({ method }) => {
        switch (method) {
          case 'getScreenWidth':
            return 1080;
          case 'getScreenHeight':
            return 2400;
          case 'getAdId':
            return 'ad-id-1';
          case 'getDeviceInfoJson':
            return JSON.stringify(DEVICE_INFO);
          case 'getWID':
            return 'wid-1';
          default:
            throw new Error(method);
        }
      },
    },
    'com.orvin/AppEnv': {
      handle: ({ method }) => (method === 'getChannel' ? { channel: 'huawei', is_starter: false } : []),
    },
    'com.orvin/OAID': { handle: () => ({ oaid: 'oaid-1' }) },
    ...overrides,
  };
  for (const [channel, module] of Object.entries(modules)) NativeRegistry.register(channel, module);
}

/** A fresh client on a fake transport, a memory file system and empty caches. */
export function freshClient(): { http: HttpUtil; transport: FakeTransport; fs: MemoryFileSystem } {
  HttpUtil.resetForTest();
  PlatformInfo.reset();
  AppEnv.reset();
  OAID.reset();
  PreferencesUtil.clearForTest();
  BuildConfig.server = ServerType.dev;
  TestRoot.appBloc = null;
  registerFakeNative();
  const fs = new MemoryFileSystem();
  setFileSystem(fs);
  const http = HttpUtil.instance;
  const transport = new FakeTransport();
  http.setTransportForTest(transport.transport);
  return { http, transport, fs };
}

/** Checks a sent request's signatures the way the server does; returns the problems found. */
export function signatureProblems(req: SentRequest, newerBase: string): string[] {
  const problems: string[] = [];
  const params = FakeTransport.params(req);
  const texts: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) texts[k] = typeof v === 'string' ? v : JSON.stringify(v).replace(/\//g, '\\/');
  if (texts.sgn !== computeQelSign(texts, false)) problems.push('sgn');
  if (req.url.startsWith(newerBase)) {
    const signed: Record<string, string> = {};
    for (const name of [
      'W-App-Id',
      'W-Release-Version',
      'W-Brand',
      'W-Model',
      'W-Platform-Type',
      'W-Auth-Nonce',
      'W-Device-Id',
      'W-Os-Id',
      'W-Auth-Timestamp',
      'W-Pkg-Name',
      'W-Lang',
      'W-Channel',
      'W-Screen',
      'W-Api-Level',
      'W-Access-Token',
    ]) {
      const v = req.headers[name.toLowerCase()];
      if (v !== undefined) signed[name] = v;
    }
    const contentType = req.headers['content-type'] ?? null;
    const digested = ['application/json', 'application/xml', 'application/text', 'application/octet-stream'];
    const digest = req.method !== 'GET' && contentType && digested.includes(contentType) ? contentMd5Base64(req.body ?? new Uint8Array()) : null;
    const expected = computeOrvinSign({
      contentType,
      appKey: req.headers['w-auth-key'] ?? '',
      httpMethod: req.method,
      path: req.url.slice(newerBase.length),
      headers: signed,
      queries: params,
      contentMd5Base64: digest,
    });
    if (req.headers['w-auth-signature'] !== expected) problems.push('W-Auth-Signature');
  }
  return problems;
}

/** The texts of the entries now in an overlay layer (toasts, the top tip). */
export function overlayTexts(controller: OverlayController): string[] {
  return controller.entries.map((e) => {
    const html = renderToStaticMarkup(createElement(Fragment, null, e.builder(detachedRootContext)));
    const div = document.createElement('div');
    div.innerHTML = html;
    return div.textContent ?? '';
  });
}
