/**
 * Shouting trumpets: the purchase settings of each kind
 * ("/app/message-center/notice/speaker-config") and buying one, which the
 * shop's "/store/mixedBuy" hands over for the sources "30" (a family's
 * newcomer invitation), "31" (a family column) and "32" (a super topic).
 *
 * The buyer comes from the token; a family trumpet promotes the buyer's own
 * family, a super-topic trumpet the topic named in "extraData.topicId". The
 * price is the settings' price, charged in one transaction with the record
 * of the purchase. Once it is stored, the trumpet goes to every user as the
 * system notice 1018.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { fail } from '../../envelope';
import { familyOfUser } from '../../common/family_members';
import { balancesOf, chargeWallet, lockWallet } from '../../wallet';
import { foundOrFail } from '../../found';
import { balanceShort } from '../../purchase_refusals';

export const SPEAKER_CONFIG_PATH = '/app/message-center/notice/speaker-config';
export const SHOUTING_TRUMPET_NOTICE = 1018;
/** The shop's purchase code of each kind of trumpet. */
export const SHOUTING_TRUMPET_SOURCES: Readonly<Record<string, number>> = { '30': 0, '31': 1, '32': 2 };

const KEYS = [
  { config: 'familyNewComerSpeakerConfig', copywriting: 'familyNewComerSpeakerCopywriting' },
  { config: 'familyTopicSpeakerConfig', copywriting: 'familyTopicSpeakerCopywriting' },
  { config: 'superTopicSpeakerConfig', copywriting: 'superTopicSpeakerCopywriting' },
] as const;

/** The longest slogan, counted as the dialog counts it: a character outside ASCII counts 2. */
export const MAX_SLOGAN_COUNT = 60;

const CODE_BAD_SLOGAN = 48201;
const CODE_NO_FAMILY = 48202;
const CODE_NO_TOPIC = 48203;
const CODE_NOT_ON_SALE = 48204;

export function sloganCount(text: string): number {
  let n = 0;
  for (const ch of text) n += ch.codePointAt(0)! < 0x80 ? 1 : 2;
  return n;
}

export function registerShoutingTrumpetRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', SPEAKER_CONFIG_PATH, {}, async (_req, ctx) => {
    const rows = await ctx.db.run((q) => q.selectFrom('shouting_trumpet_settings').selectAll().execute());
    const answer: Record<string, unknown> = {};
    for (const row of rows) {
      const keys = KEYS[row.trumpet_type];
      if (!keys) continue;
      answer[keys.config] = { resourceCost: row.resource_cost, image: row.image, duration: row.duration_ms };
      answer[keys.copywriting] = row.copywriting;
    }
    return answer;
  });
}

interface Target {
  readonly id: string;
  readonly name: string;
  readonly image: string;
}

async function targetOf(q: Queryable, uid: string, type: number, topicId: unknown): Promise<Target> {
  if (type === 2) {
    const id = typeof topicId === 'string' || typeof topicId === 'number' ? Number(topicId) : NaN;
    if (!Number.isSafeInteger(id)) throw fail(CODE_NO_TOPIC, '话题不存在');
    const topic = foundOrFail(await q.selectFrom('topics').select(['id', 'name', 'thumbnail']).where('id', '=', id).where('deleted', '=', false).executeTakeFirst(), CODE_NO_TOPIC, '话题不存在');
    return { id: String(topic.id), name: topic.name, image: topic.thumbnail };
  }
  const family = await familyOfUser(q, uid);
  if (!family) throw fail(CODE_NO_FAMILY, '请先加入家族');
  return { id: family.familyId, name: family.name, image: family.head };
}

/**
 * Buys a trumpet of the shop source `source` for `uid`; answers the new
 * balances as "/store/mixedBuy" does, then sends the trumpet to everybody.
 */
export async function buyShoutingTrumpet(ctx: ServerContext, uid: string, source: string, extraData: Record<string, unknown> | undefined): Promise<{ cnum: number; diamondCount: number }> {
  const type = SHOUTING_TRUMPET_SOURCES[source];
  if (type === undefined) throw fail(CODE_NOT_ON_SALE, '商品不存在');
  const content = extraData?.copywriting ?? '';
  if (typeof content !== 'string' || sloganCount(content) > MAX_SLOGAN_COUNT) throw fail(CODE_BAD_SLOGAN, '喇叭内容过长');
  const now = ctx.nowMs();
  const bought = await ctx.db.transaction(async (trx) => {
    const settings = foundOrFail(await trx.selectFrom('shouting_trumpet_settings').selectAll().where('trumpet_type', '=', type).executeTakeFirst(), CODE_NOT_ON_SALE, '商品不存在');
    const target = await targetOf(trx, uid, type, extraData?.topicId);
    await lockWallet(trx, ctx, uid);
    const after = await chargeWallet(trx, uid, { gold: 0, diamondCount: settings.resource_cost }, { reason: 'shouting_trumpet', reference: `${type}:${target.id}` });
    if (!after) throw balanceShort();
    await trx
      .insertInto('shouting_trumpet_purchases')
      .values({ uid, trumpet_type: type, target_id: target.id, name: target.name, image: target.image, content, resource_cost: settings.resource_cost, duration_ms: settings.duration_ms, created_at: now })
      .execute();
    return { after, target, duration: settings.duration_ms };
  });
  const { after, target, duration } = bought;
  const body = JSON.stringify({
    ut: 3,
    type: SHOUTING_TRUMPET_NOTICE,
    text: null,
    forward: null,
    ext: { id: target.id, showDuration: duration, image: target.image, name: target.name, content, type, msg: content, timeStamp: now },
  });
  const users = await ctx.db.run((q) => q.selectFrom('users').select('uid').execute());
  await Promise.all(users.map((u) => ctx.realtime.relay.sendSystem(u.uid, body)));
  return balancesOf(after);
}
