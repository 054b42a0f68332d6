// Malformed input to every path that writes: wrong types, huge numbers,
// negative amounts, missing fields and extra nesting, made from each
// route's own body schema. Each is answered with the code its schema
// names (the bad-request code unless the field names its own) before the
// handler runs, and changes nothing in the database.
import { describe, expect, it } from 'vitest';
import { sql, type Kysely } from 'kysely';
import type { TSchema } from 'typebox';
import type { StandInApp } from './app';
import { NO_RATE_LIMITS } from './config';
import { Codes } from './envelope';
import { MAX_JSON_DEPTH } from './params';
import { buildSignedRequest, JSON_CONTENT_TYPE } from './signed_request';
import { callEnvelope, testApp } from './testing';

type Json = Record<string, unknown>;

interface FieldSchema extends Json {
  wholeNumber?: { minimum: number; maximum: number };
  textual?: { minLength: number; maxLength: number; pattern?: string };
  errorCode?: number;
  type?: string;
  properties?: Record<string, FieldSchema>;
  required?: string[];
  items?: FieldSchema;
  anyOf?: FieldSchema[];
}

/** A value the field takes. */
function validValue(field: FieldSchema): unknown {
  if (field.anyOf) return validValue(field.anyOf[0]);
  if (field.wholeNumber) return Math.max(field.wholeNumber.minimum, Math.min(1, field.wholeNumber.maximum));
  if (field.textual) {
    const pattern = field.textual.pattern ?? '';
    if (pattern.includes('1\\d{10}')) return '13900000009';
    if (pattern.includes('\\d')) return '12';
    return 'a'.repeat(Math.max(1, field.textual.minLength));
  }
  if (field.type === 'array') return [];
  if (field.type === 'object') return validBody(field);
  return 'x';
}

/** A body with every required field given a value it takes. */
function validBody(schema: FieldSchema): Json {
  const out: Json = {};
  for (const name of schema.required ?? []) out[name] = validValue(schema.properties?.[name] ?? {});
  return out;
}

interface Case {
  readonly what: string;
  readonly body: Json;
  readonly code: number;
}

/** The malformed bodies of one schema, each with one defect in one field and the code the schema names for it. */
function casesOf(schema: FieldSchema): Case[] {
  const base = validBody(schema);
  const cases: Case[] = [];
  const fields = Object.entries(schema.properties ?? {});
  const required = fields.filter(([name]) => schema.required?.includes(name));
  if (required.length > 0) {
    const [name, field] = required[0];
    cases.push({ what: 'no fields at all', body: {}, code: field.errorCode ?? schema.errorCode ?? Codes.BAD_REQUEST });
    const rest = { ...base };
    delete rest[name];
    cases.push({ what: `missing "${name}"`, body: rest, code: field.errorCode ?? Codes.BAD_REQUEST });
  }
  for (const [name, field] of fields) {
    const code = field.errorCode ?? Codes.BAD_REQUEST;
    const put = (what: string, value: unknown) => cases.push({ what: `${what} in "${name}"`, body: { ...base, [name]: value }, code });
    const inner = field.anyOf ? field.anyOf[0] : field;
    put('extra nesting', { deeper: { value: 1 } });
    if (inner.wholeNumber) {
      put('a text for a number', 'twelve');
      put('a fraction', 1.5);
      put('a huge number', 1e30);
      put('a number past the database', '99999999999999999999');
      if (inner.wholeNumber.minimum >= 0) put('a negative amount', -7);
      put('true for a number', true);
    } else if (inner.textual) {
      put('a list for a text', ['a']);
      put('a text far too long', 'x'.repeat(inner.textual.maxLength + 1));
    } else if (inner.type === 'array') {
      put('a text for a list', 'x');
      if (inner.items?.wholeNumber) put('a list of texts', ['x']);
      put('a list of lists', [[1]]);
    } else if (inner.type === 'object') {
      put('a number for an object', 5);
    }
  }
  return cases;
}

const TABLES = [
  'users', 'counters', 'sessions', 'phone_accounts', 'external_accounts', 'registrations', 'reserved_nicknames', 'wallets',
  'owned_goods', 'owned_packages', 'roles', 'pay_orders', 'order_credits', 'apple_receipts', 'first_recharges',
  'first_recharge_claims', 'sign_in_days', 'sign_in_counts', 'advert_rewards', 'rating_rewards', 'topic_follows',
  'family_subscriptions', 'moment_shares', 'oss_credentials', 'objects', 'vardo_devices', 'vardo_event_reports',
  'advert_views', 'moment_share_users', 'space_visits', 'video_lottery_draws', 'user_nicknames',
  'material_feedback',
  // "request_nonces" changes with every signed request: it is the replay memory.
] as const;

/** A digest of every row of every table, one per table: equal before and after means nothing changed. */
async function snapshot(app: StandInApp): Promise<Record<string, string>> {
  // The test user's session is stored in the background: count it once it is there.
  await app.context.sessions.settled();
  // One round trip for all tables: a row count and a digest of the rows of each, worked out by the database.
  const digest = sql<string>`count(*)::int || ':' || md5(coalesce(string_agg(x::text, '|' ORDER BY x::text), ''))`;
  const rows = await app.context.db.run((typed) => {
    // Each table's rows are read whole, as text: their columns do not matter here.
    const q = typed as unknown as Kysely<Record<string, Record<string, unknown>>>;
    const digestOf = (table: string) => q.selectFrom(`${table} as x`).select([sql.lit(table).as('name'), digest.as('digest')]);
    const [first, ...rest] = TABLES;
    return rest.reduce((all, table) => all.unionAll(digestOf(table)), digestOf(first)).execute();
  });
  return Object.fromEntries(rows.map((r) => [r.name, r.digest]));
}

describe('malformed input to every path that writes', () => {
  // Hundreds of requests of one user: no rate limit here (rate_limits.test.ts has them).
  const app = testApp({ rateLimits: NO_RATE_LIMITS });
  const token = app.context.sessions.issue('9901').token;
  const writing = app.routes.all().filter((r) => (r.method === 'POST' || r.method === 'PUT') && r.options.body !== undefined);
  const table = writing.flatMap((route) =>
    casesOf(route.options.body as TSchema as FieldSchema).map((c) => [`${route.method} ${route.base} ${route.path}: ${c.what}`, route, c] as const),
  );

  it('covers every writing path and a good number of defects', () => {
    expect(writing.length).toBeGreaterThan(35);
    expect(table.length).toBeGreaterThan(300);
  });

  // Each case's "before" is the last one's "after": nothing but the requests writes in between.
  let last: Record<string, string> | null = null;

  it.each(table)('%s', async (_name, route, c) => {
    const before = last ?? (await snapshot(app));
    const env = await callEnvelope(
      app,
      buildSignedRequest({
        base: route.base,
        prefix: route.base === 'old' ? '/api' : '/api2',
        method: route.method,
        path: route.path,
        params: c.body,
        token,
        contentType: JSON_CONTENT_TYPE,
      }),
    );
    expect([env.status, env.code]).toEqual([200, c.code]);
    const after = await snapshot(app);
    last = after;
    expect(after).toEqual(before);
  });
});

describe('deeply nested JSON bodies', () => {
  it.each([
    ['one level too deep', MAX_JSON_DEPTH],
    ['five thousand levels of lists', 5000],
    ['a hundred thousand levels', 100_000],
  ])('%s answers the bad-request code with HTTP 400 and logs no failure', async (_name, depth) => {
    const lines: string[] = [];
    const app = testApp({ log: (line) => lines.push(line) });
    for (const base of ['old', 'new'] as const) {
      const req = buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method: 'POST', path: '/x', params: { a: 1 }, contentType: JSON_CONTENT_TYPE });
      const body = new TextDecoder().decode(req.body!).replace('"a":1', `"a":${'['.repeat(depth)}${']'.repeat(depth)}`);
      const env = await callEnvelope(app, { ...req, url: base === 'old' ? '/api/registered' : '/api2/app/user/user/nickname-check', body });
      expect([env.status, env.code]).toEqual([400, Codes.BAD_REQUEST]);
    }
    expect(lines.filter((l) => l.includes('handler error'))).toEqual([]);
  });

  it('takes a body nested as deep as allowed', async () => {
    // Signatures off: the body below is not the one signed.
    const app = testApp({ env: { QEL_SERVER_ENFORCE_SIGNATURES: '0' }, extraRoutes: (route) => route('POST', 'old', '/deep', () => 'taken') });
    const req = buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/deep', params: { a: 1 }, contentType: JSON_CONTENT_TYPE });
    // The body itself is one level; the list inside takes the rest.
    const inner = MAX_JSON_DEPTH - 1;
    const body = new TextDecoder().decode(req.body!).replace('"a":1', `"a":${'['.repeat(inner)}${']'.repeat(inner)}`);
    expect(await callEnvelope(app, { ...req, body })).toMatchObject({ status: 200, code: 0, data: 'taken' });
  });
});
