/**
 * The payment provider's notifications ("POST /pay/notify" on the server's
 * own origin, outside the API bases: the provider signs with its key, not
 * with the app's request signature). The only way an order of a wallet
 * channel becomes paid on the official environment: a notification is taken
 * when it is signed with the provider's key (`QEL_PAY_PROVIDER_KEY`; with
 * none set every notification is refused), its time is within
 * `NOTICE_MAX_AGE_SECONDS` of the server's clock, it names an open order of
 * a wallet channel with the order's own payment signature and amount, and
 * the order took no notification before. The order is then paid, and the
 * order check credits it as any paid order (once, within the limits).
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { NOTICE_MAX_AGE_SECONDS, noticeSigned, sameSecret, type PaymentNotice } from '../../pay_signing';
import { PAY_NOTIFY_PATH } from '../../paths.mjs';
import { WALLET_CHANNELS } from './pay';
import { orderIn, takeProviderNotice } from './pay_orders';

/** Why a notification was refused (the provider's answer and the server's log say it). */
export type NoticeRefusal = 'no-key' | 'bad-signature' | 'stale' | 'unknown-order' | 'expired' | 'already-notified';

const NOTICE_BODY = {
  type: 'object',
  required: ['oid', 'amount', 'paySign', 'ts', 'sign'],
  additionalProperties: false,
  properties: {
    oid: { type: 'string', minLength: 1, maxLength: 128 },
    amount: { type: 'string', pattern: '^[0-9]{1,12}$' },
    paySign: { type: 'string', minLength: 1, maxLength: 128 },
    ts: { type: 'integer', minimum: 0, maximum: 99_999_999_999 },
    sign: { type: 'string', pattern: '^[0-9a-f]{64}$' },
  },
} as const;

type NoticeBody = PaymentNotice & { sign: string };

const REFUSAL_STATUS: Readonly<Record<NoticeRefusal, number>> = {
  'no-key': 403,
  'bad-signature': 403,
  stale: 403,
  'unknown-order': 404,
  expired: 409,
  'already-notified': 409,
};

/** Takes one notification; null when it paid the order, else why not. */
export async function takeNotice(ctx: ServerContext, body: NoticeBody): Promise<NoticeRefusal | null> {
  const key = ctx.config.payProviderKey;
  if (!key) return 'no-key';
  const notice: PaymentNotice = { oid: body.oid, amount: body.amount, paySign: body.paySign, ts: body.ts };
  if (!noticeSigned(key, notice, body.sign)) return 'bad-signature';
  if (Math.abs(Math.floor(ctx.nowMs() / 1000) - notice.ts) > NOTICE_MAX_AGE_SECONDS) return 'stale';
  return ctx.db.transaction(async (trx) => {
    const order = await orderIn(trx, ctx, notice.oid, true);
    if (!order || !WALLET_CHANNELS.has(order.appType) || !sameSecret(notice.paySign, order.paySign) || notice.amount !== String(order.product.price)) {
      return 'unknown-order';
    }
    if (order.expired) return 'expired';
    return (await takeProviderNotice(trx, order.oid, new Date(ctx.nowMs()))) ? null : 'already-notified';
  });
}

export async function payNotifyPlugin(app: FastifyInstance, options: { context: ServerContext; log: (line: string) => void }): Promise<void> {
  const { context, log } = options;
  app.route({
    method: 'POST',
    url: PAY_NOTIFY_PATH,
    bodyLimit: 4096,
    schema: { body: NOTICE_BODY },
    // The provider's own answers: a refusal names its reason, never the key.
    errorHandler: async (_err, _request, reply) => reply.code(400).send({ ok: false, error: 'bad-request' }),
    handler: async (request, reply) => {
      const refusal = await takeNotice(context, request.body as NoticeBody);
      log(`POST ${PAY_NOTIFY_PATH} -> ${refusal ?? 'paid'}`);
      if (refusal) return reply.code(REFUSAL_STATUS[refusal]).send({ ok: false, error: refusal });
      return reply.code(200).send({ ok: true });
    },
  });
}
