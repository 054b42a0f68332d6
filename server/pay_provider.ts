/**
 * The stand-in payment provider: a small HTTP service of its own, on
 * loopback, that stands in for the wallets' cashier and the App Store.
 *
 * - "POST /pay" {oid, paySign, amount} (the order number, payment signature
 *   and amount as the wallet parameters carry them): the user paid. The
 *   provider posts its signed notification to the server
 *   (`PAY_NOTIFY_PATH`) and answers whether the server took it.
 * - "POST /receipt" {oid, iapProductId, transactionId}: the receipt of an
 *   in-app purchase made for the order, signed with the provider's key,
 *   which the server's receipt check accepts.
 *
 * It holds the same key as the server (`QEL_PAY_PROVIDER_KEY`) and never
 * hands it out. Pages may call it from the app's origin only.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { MIN_PROVIDER_KEY_LENGTH, noticeSignature, receiptText, type PaymentNotice } from './pay_signing';
import { PAY_NOTIFY_PATH } from './paths.mjs';

export interface PayProviderOptions {
  /** The key shared with the server. */
  readonly key: string;
  /** The server's own origin ("http://127.0.0.1:8790"), where notifications go. */
  readonly serverOrigin: string;
  /** The origins whose pages may call the provider (the app's). */
  readonly appOrigins: readonly string[];
  readonly nowMs?: () => number;
  readonly log?: (line: string) => void;
}

const ORDER_FIELDS = {
  oid: { type: 'string', minLength: 1, maxLength: 128 },
  paySign: { type: 'string', minLength: 1, maxLength: 128 },
  amount: { type: 'string', pattern: '^[0-9]{1,12}$' },
} as const;

const PAY_BODY = { type: 'object', required: ['oid', 'paySign', 'amount'], additionalProperties: false, properties: ORDER_FIELDS } as const;

const RECEIPT_BODY = {
  type: 'object',
  required: ['oid', 'iapProductId', 'transactionId'],
  additionalProperties: false,
  properties: {
    oid: ORDER_FIELDS.oid,
    iapProductId: { type: 'string', minLength: 1, maxLength: 128 },
    transactionId: { type: 'string', minLength: 1, maxLength: 128 },
  },
} as const;

/** How long the provider waits for the server's answer to a notification. */
const NOTIFY_TIMEOUT_MS = 10_000;

export function createPayProvider(options: PayProviderOptions): FastifyInstance {
  if (options.key.length < MIN_PROVIDER_KEY_LENGTH) throw new Error(`the payment provider's key must have at least ${MIN_PROVIDER_KEY_LENGTH} characters`);
  const { key, appOrigins } = options;
  const nowMs = options.nowMs ?? Date.now;
  const log = options.log ?? (() => undefined);
  const notifyUrl = new URL(PAY_NOTIFY_PATH, options.serverOrigin).toString();
  const app = Fastify({ logger: false, bodyLimit: 4096 });

  // The app's pages, and no other site's, may call the provider.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && appOrigins.includes(origin);
    if (allowed) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      if (!allowed) return reply.code(403).send();
      return reply
        .code(204)
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', 'content-type')
        .header('access-control-max-age', '600')
        .send();
    }
    if (origin !== undefined && !allowed) return reply.code(403).send({ ok: false, error: 'origin' });
  });
  app.route({ method: 'OPTIONS', url: '/*', handler: async (_request, reply) => reply.code(204).send() });
  app.setErrorHandler(async (err: Error & { statusCode?: number }, _request, reply) =>
    reply.code(err.statusCode !== undefined && err.statusCode < 500 ? 400 : 500).send({ ok: false, error: 'bad-request' }),
  );

  app.post('/pay', { schema: { body: PAY_BODY } }, async (request, reply) => {
    const { oid, paySign, amount } = request.body as { oid: string; paySign: string; amount: string };
    const notice: PaymentNotice = { oid, amount, paySign, ts: Math.floor(nowMs() / 1000) };
    let answer: { ok?: unknown; error?: unknown };
    try {
      const response = await fetch(notifyUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...notice, sign: noticeSignature(key, notice) }),
        signal: AbortSignal.timeout(NOTIFY_TIMEOUT_MS),
      });
      answer = (await response.json()) as typeof answer;
    } catch (err) {
      log(`pay provider: the server did not answer the notification of ${oid}: ${err instanceof Error ? err.message : String(err)}`);
      return reply.code(502).send({ ok: false, error: 'server-unreachable' });
    }
    log(`pay provider: notification of ${oid} -> ${answer.ok === true ? 'taken' : String(answer.error)}`);
    if (answer.ok === true) return { ok: true };
    return reply.code(409).send({ ok: false, error: typeof answer.error === 'string' ? answer.error : 'refused' });
  });

  app.post('/receipt', { schema: { body: RECEIPT_BODY } }, async (request) => {
    const { oid, iapProductId, transactionId } = request.body as { oid: string; iapProductId: string; transactionId: string };
    return { ok: true, receipt: receiptText(key, [{ oid, iapProductId, transactionId }]) };
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ ok: false, error: 'not-found' }));
  return app;
}
