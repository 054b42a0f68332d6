/**
 * The shouting-trumpet settings of a new database: the price, the display
 * time and the ready-made slogans of each kind of trumpet.
 */
import type { Queryable } from './database';

export const SHOUTING_TRUMPET_SEEDS = [
  { type: 0, resourceCost: 60, durationMs: 10_000, copywriting: ['欢迎新朋友加入我们的家族，一起玩耍吧！', '家族招新啦，快来和我们做朋友～'] },
  { type: 1, resourceCost: 60, durationMs: 10_000, copywriting: ['我们的家族专栏更新啦，快来看看！'] },
  { type: 2, resourceCost: 80, durationMs: 10_000, copywriting: ['这个话题超有趣，快来一起聊聊！', '来参与话题讨论吧～'] },
] as const;

export async function seedShoutingTrumpets(q: Queryable): Promise<void> {
  await q
    .insertInto('shouting_trumpet_settings')
    .values(SHOUTING_TRUMPET_SEEDS.map((s) => ({ trumpet_type: s.type, resource_cost: s.resourceCost, duration_ms: s.durationMs, copywriting: JSON.stringify(s.copywriting) })))
    .execute();
}
