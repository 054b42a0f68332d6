/**
 * The stand-in advertising server, under "/vardo" of the same origin. It
 * answers the three paths of the advertising client — the device report,
 * the advert list of a position tag and the event reports — and keeps what
 * it received in the database. Its requests carry the ad
 * system's "W-" headers and no signature, so it sits outside the two API
 * bases and their checks.
 *
 * GET "/vardo/__received" answers what was received (for tests).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';
import { jsonResponse, rawQueryOf, type RawRequest, type RawResponse } from '../http_types';
import { parseUrlEncoded } from '../params';

export const VARDO_DEVICE_CREATE = '/app/device/ad-device/create';
export const VARDO_AD_LIST = '/app/advertisement/ad-content/list';
export const VARDO_EVENT_REPORT = '/app/event/ad-event/report';
export const VARDO_RECEIVED = '/__received';

/** Codes of the stand-in ad server's answers. */
export const VardoCodes = { ok: 0, badRequest: 400, unauthorised: 401, notFound: 404 } as const;

type Json = Record<string, unknown>;

export interface VardoReceived {
  devices: Json[];
  /** Each accepted report, as the list of its event objects. */
  reports: Json[][];
}

export interface VardoAdServerOptions {
  fixturesDir: string;
  db: Db;
  /** When set, requests must carry this app key in "W-Auth-Key". */
  appKey?: string;
  nowMs?: () => number;
}

const EVENT_KEYS = ['appId', 'appKey', 'positionTag', 'adGroupId', 'adPlanId', 'adIdeaId', 'actTs', 'type', 'deviceId'];

function loadAdverts(dir: string): Record<string, Json[]> {
  const file = path.join(dir, 'vardo_ads.json');
  if (!fs.existsSync(file)) return {};
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as { adverts?: Record<string, Json[]> };
  return parsed.adverts ?? {};
}

function isEvent(v: unknown): v is Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const e = v as Json;
  return EVENT_KEYS.every((k) => k in e) && typeof e.actTs === 'number' && [1, 2, 3].includes(e.type as number);
}

export class VardoAdServer {
  private readonly adverts: Record<string, Json[]>;
  private readonly nowMs: () => number;

  constructor(private readonly options: VardoAdServerOptions) {
    this.adverts = loadAdverts(options.fixturesDir);
    this.nowMs = options.nowMs ?? Date.now;
  }

  private answer(code: number, data: unknown = null, msg = code === 0 ? 'success' : 'error'): RawResponse {
    return jsonResponse(200, { code, msg, timestamp: Math.floor(this.nowMs() / 1000), data });
  }

  /** What was received so far, oldest first. */
  async received(): Promise<VardoReceived> {
    return this.options.db.run(async (q) => ({
      devices: (await q.selectFrom('vardo_devices').select('report').orderBy('id').execute()).map((r) => r.report),
      reports: (await q.selectFrom('vardo_event_reports').select('events').orderBy('id').execute()).map((r) => r.events),
    }));
  }

  /** Handles a request whose path below "/vardo" is `rest` (without query). */
  async handle(req: RawRequest, rest: string): Promise<RawResponse> {
    const method = req.method.toUpperCase();
    if (method === 'GET' && rest === VARDO_RECEIVED) return jsonResponse(200, await this.received());
    if (method !== 'POST' || ![VARDO_DEVICE_CREATE, VARDO_AD_LIST, VARDO_EVENT_REPORT].includes(rest)) {
      return jsonResponse(404, { code: VardoCodes.notFound, msg: 'not found', data: null });
    }
    const h = req.headers;
    const key = h['w-auth-key'] ?? '';
    if (!h['w-app-id'] || !key || !h['w-auth-nonce'] || !('w-auth-signature' in h)) {
      return this.answer(VardoCodes.unauthorised, null, '缺少认证信息');
    }
    if (this.options.appKey && key !== this.options.appKey) return this.answer(VardoCodes.unauthorised, null, 'app key 不正确');
    const query = parseUrlEncoded(rawQueryOf(req.url));

    if (rest === VARDO_DEVICE_CREATE) {
      const { appKey: _key, ...rest } = query;
      void _key;
      const report = { ...rest, headers: { model: h['w-model'], screen: h['w-screen'], deviceId: h['w-device-id'] } };
      await this.options.db.run((q) => q.insertInto('vardo_devices').values({ report: JSON.stringify(report) }).execute());
      return this.answer(VardoCodes.ok);
    }
    if (rest === VARDO_AD_LIST) {
      const tag = String(query.positionTag ?? '');
      const count = Number.parseInt(String(query.adRequestNum ?? '1'), 10);
      if (!tag || !(count > 0)) return this.answer(VardoCodes.badRequest, null, '参数错误');
      const list = (this.adverts[tag] ?? this.adverts['*'] ?? []).slice(0, count).map((a) => ({ ...a, positionTag: tag }));
      return this.answer(VardoCodes.ok, list);
    }
    // Event reports: a JSON array of event objects.
    if (!(h['content-type'] ?? '').startsWith('application/json')) return this.answer(VardoCodes.badRequest, null, '需要JSON');
    let body: unknown;
    try {
      body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(req.body));
    } catch {
      return this.answer(VardoCodes.badRequest, null, 'JSON无法解析');
    }
    if (!Array.isArray(body) || !body.every(isEvent)) return this.answer(VardoCodes.badRequest, null, '事件格式错误');
    const events = body.map((e) => ({ ...e, appKey: e.appKey ? '***' : e.appKey }));
    await this.options.db.run((q) => q.insertInto('vardo_event_reports').values({ events: JSON.stringify(events) }).execute());
    return this.answer(VardoCodes.ok);
  }
}
