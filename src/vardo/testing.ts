/**
 * Vitest helper for the advertising package: each test runs on a memory
 * file system and preference store, with the stand-in native side, a fake
 * ad server (answers by path, every request recorded) and the package's log
 * collected. Everything of the package is forgotten between tests.
 */
import { afterEach, beforeEach } from 'vitest';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { setFileSystem } from '../plugins/file_system/file_system';
import { prepareAppDirectories } from '../plugins/file_system/app_directories';
import { MemoryPreferencesBackend, SharedPreferences } from '../plugins/shared_preferences/shared_preferences';
import { Platform } from '../runtime/platform';
import { withStandInNative } from '../native/testing';
import { HttpManager } from './util/http_manager';
import { PathUtil } from './util/path_util';
import { SpUtil } from './util/sp_util';
import { UrlLauncher } from './util/url_launcher';
import { VardoLog } from './util/vardo_log';
import { Vardo } from './vardo';
import { VardoIdentity } from './vardo_identity';

export interface SentRequest {
  url: string;
  path: string;
  query: string;
  method: string;
  headers: [string, string][];
  body: string;
}

export type Reply = { status?: number; body?: string | Uint8Array; headers?: Record<string, string> } | Error | (() => Promise<never>);

export interface AdTestEnv {
  requests: SentRequest[];
  log: string[];
  launched: string[];
  /** Sets the answer of a path (or a full URL for downloads); a function answers each request. */
  reply(pathOrUrl: string, reply: Reply | ((req: SentRequest) => Reply)): void;
  fs: MemoryFileSystem;
  prefs: MemoryPreferencesBackend;
}

/** Lets channel replies and chained promises run (they hop over real timers). */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

export function ok(data: unknown = null): Reply {
  return { body: JSON.stringify({ code: 0, msg: 'success', data }) };
}

export function withAdTestEnv(): AdTestEnv {
  withStandInNative();
  const replies = new Map<string, Reply | ((req: SentRequest) => Reply)>();
  const env = {
    requests: [] as SentRequest[],
    log: [] as string[],
    launched: [] as string[],
    reply(key: string, r: Reply | ((req: SentRequest) => Reply)) {
      replies.set(key, r);
    },
    fs: new MemoryFileSystem(),
    prefs: new MemoryPreferencesBackend(),
  };
  beforeEach(async () => {
    env.requests.length = 0;
    env.log.length = 0;
    env.launched.length = 0;
    replies.clear();
    env.fs = new MemoryFileSystem();
    env.prefs = new MemoryPreferencesBackend();
    setFileSystem(env.fs);
    await prepareAppDirectories(env.fs);
    SharedPreferences.setBackend(env.prefs);
    Platform.set('android');
    Vardo.reset();
    HttpManager.reset();
    SpUtil.reset();
    PathUtil.reset();
    VardoLog.clearSecrets();
    VardoIdentity.set({ appId: '', appKey: '', isTest: false });
    VardoLog.setSink((t) => env.log.push(t));
    UrlLauncher.setLauncher((u) => env.launched.push(u));
    HttpManager.instance.setTransport(async (url, init) => {
      const u = new URL(url, 'http://localhost');
      const headers = (init.headers ?? []) as [string, string][];
      const body = init.body ? new TextDecoder().decode(init.body as Uint8Array) : '';
      const req: SentRequest = { url, path: u.pathname.replace(/^\/vardo/, ''), query: u.search.slice(1), method: init.method ?? 'GET', headers, body };
      env.requests.push(req);
      let r = replies.get(url) ?? replies.get(req.path) ?? { status: 404, body: 'not found' };
      if (typeof r === 'function' && r.length === 1) r = (r as (q: SentRequest) => Reply)(req);
      if (typeof r === 'function') return (r as () => Promise<never>)();
      if (r instanceof Error) throw r;
      const reply = r as Exclude<Reply, Error | (() => Promise<never>)>;
      const bytes = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : (reply.body ?? new Uint8Array(0));
      return new Response(bytes as BodyInit, { status: reply.status ?? 200, headers: reply.headers });
    });
  });
  afterEach(() => {
    Vardo.reset();
    VardoLog.setSink(null);
    UrlLauncher.setLauncher(null);
    HttpManager.instance.setTransport(null);
    setFileSystem(null);
    SharedPreferences.setBackend(null);
    Platform.set('android');
  });
  return env;
}

/** The value of a header of a recorded request. */
export function header(req: SentRequest, name: string): string | undefined {
  return req.headers.find(([k]) => k === name)?.[1];
}
