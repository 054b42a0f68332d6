/**
 * The stand-in advertising server, under "/vardo" of the same origin. It
 * answers the three paths of the advertising client — the device report,
 * the advert list of a position tag and the event reports — and keeps what
 * it received in the database. Its requests carry the ad
 * system's "W-" headers and no signature, so it sits outside the two API
 * bases and their checks.
 *
 * GET "/vardo/__received" answers what was received, for tests: only when
 * the server is told so (`QEL_VARDO_RECEIVED`), on a loopback server that
 * is not the official one; otherwise it is an unknown path.
 *
 * What it keeps is bounded: one device report per device, the last
 * `MAX_KEPT_REPORTS` event reports, at most `MAX_EVENTS` events a report,
 * the known fields only, each text at most `MAX_FIELD_LENGTH` characters.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Db, Queryable } from '../../db/database';
import { jsonResponse, rawQueryOf, type RawRequest, type RawResponse } from '../../http_types';
import { parseUrlEncoded } from '../../params';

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

/** Limits of what the stand-in advertising server takes and keeps. */
export const MAX_EVENTS = 50;
export const MAX_FIELD_LENGTH = 256;
export const MAX_DEVICE_FIELDS = 32;
export const MAX_KEPT_REPORTS = 500;
export const MAX_KEPT_DEVICES = 1000;

export interface VardoAdServerOptions {
  fixturesDir: string;
  db: Db;
  /** Whether GET "/__received" answers (tests); an unknown path otherwise. */
  receivedPath?: boolean;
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

/** A short text or number, or null (what an event's and a device report's fields may hold). */
function isShortValue(v: unknown): boolean {
  return v === null || typeof v === 'number' || typeof v === 'boolean' || (typeof v === 'string' && v.length <= MAX_FIELD_LENGTH);
}

function isEvent(v: unknown): v is Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const e = v as Json;
  return (
    EVENT_KEYS.every((k) => k in e && isShortValue(e[k])) && typeof e.actTs === 'number' && [1, 2, 3].includes(e.type as number)
  );
}

/** The known fields of an event, the app key masked. */
function keptEvent(e: Json): Json {
  return Object.fromEntries(EVENT_KEYS.map((k) => [k, k === 'appKey' && e.appKey ? '***' : e[k]]));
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
    if (method === 'GET' && rest === VARDO_RECEIVED && this.options.receivedPath) return jsonResponse(200, await this.received());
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
      const { appKey: _key, ...fields } = query;
      void _key;
      const headers = { model: h['w-model'], screen: h['w-screen'], deviceId: h['w-device-id'] };
      const values = [...Object.values(fields), ...Object.values(headers).filter((v) => v !== undefined)];
      if (Object.keys(fields).length > MAX_DEVICE_FIELDS || !values.every(isShortValue)) return this.answer(VardoCodes.badRequest, null, '参数过长');
      const report = JSON.stringify({ ...fields, headers });
      // A first start before the user agreement has no device id yet; the client sends the text "null" then.
      const sent = h['w-device-id'];
      const deviceId = sent && sent !== 'null' ? sent : null;
      await this.options.db.transaction(async (trx) => {
        // One report per device: a later one replaces it.
        if (deviceId !== null) await trx.deleteFrom('vardo_devices').where('device_id', '=', deviceId).execute();
        await trx.insertInto('vardo_devices').values({ report, device_id: deviceId }).execute();
        await keepNewest(trx, 'vardo_devices', MAX_KEPT_DEVICES);
      });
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
    if (!Array.isArray(body) || body.length > MAX_EVENTS || !body.every(isEvent)) return this.answer(VardoCodes.badRequest, null, '事件格式错误');
    const events = JSON.stringify(body.map(keptEvent));
    await this.options.db.transaction(async (trx) => {
      await trx.insertInto('vardo_event_reports').values({ events }).execute();
      await keepNewest(trx, 'vardo_event_reports', MAX_KEPT_REPORTS);
    });
    return this.answer(VardoCodes.ok);
  }
}

/** Deletes all but the newest `keep` rows of a table of received things. */
async function keepNewest(q: Queryable, table: 'vardo_devices' | 'vardo_event_reports', keep: number): Promise<void> {
  const edge = await q.selectFrom(table).select('id').orderBy('id', 'desc').offset(keep).limit(1).executeTakeFirst();
  if (edge) await q.deleteFrom(table).where('id', '<=', edge.id).execute();
}
