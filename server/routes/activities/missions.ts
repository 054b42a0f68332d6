/**
 * The welfare centre's missions, the VIP members' daily diamonds and the
 * user level's detail.
 *
 * A user is on one task line: the newcomer line (1) until every task and
 * gift package of it was claimed, then the daily line (2), whose progress
 * starts again each server day. Progress lives in "mission_progress"; the
 * daily sign-in task counts the day's sign-in itself, and share tasks count
 * the share reports. Every claim checks the server's own state for the
 * token's user (a completion not yet claimed, a gift package reached and
 * not taken, a running membership and the day's limit for the diamonds) and
 * credits its rewards in one transaction with the wallet ledger rows, under
 * a lock of the progress row, so racing claims credit once.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable, Tx } from '../../db/database';
import { fail } from '../../envelope';
import { Fields, Int } from '../../schemas';
import { creditWallet, lockWallet } from '../../wallet';
import { serverDay } from '../../days';
import { vipDatesIn, vipTypeAt } from '../pay/vip_orders';
import { userTransaction } from '../../user_transaction';
import { LINE_DAILY, LINE_NEWCOMER, lineOf } from '../account/mission_lines';

export const MISSIONS_LIST_PATH = '/app/missions/missions/missions-list';
export const MISSIONS_REWARD_PATH = '/app/missions/missions/get-rewards';
export const MISSIONS_SHARE_PATH = '/app/missions/missions/share';
export const VIP_DAILY_DIAMOND_PATH = '/app/vip/vip/get-daily-vip-diamond';
export const USER_LEVEL_DETAIL_PATH = '/app/user/user-level/detail';

/** Nothing to claim: no completion left unclaimed, or the gift package is not reached or was taken. */
export const CODE_MISSION_NOTHING = 13001;
/** No such mission on the user's line. */
export const CODE_MISSION_MISSING = 13002;
/** The daily diamonds need a running VIP membership. */
export const CODE_VIP_DIAMOND_NOT_VIP = 13010;
/** Today's diamonds were claimed already. */
export const CODE_VIP_DIAMOND_TAKEN = 13011;

/** The diamonds a member receives a day. */
export const VIP_DAILY_DIAMONDS = 10;
/** The growth points each level needs; the highest level is 30. */
export const GROWTH_PER_LEVEL = 100;
export const MAX_LEVEL = 30;

/** One reward of a mission: the kind (resource type and sub-type) and the amount. */
export interface MissionReward {
  readonly resourceType: number;
  readonly resourceSubType: number;
  readonly num: number;
  readonly name: string;
}

export interface MissionSpec {
  readonly id: number;
  readonly line: number;
  readonly name: string;
  readonly limit: number;
  /** What counts a completion: "SIGN_IN" the day's sign-in, "SHARE" a share report, "" progress kept by the server. */
  readonly event: string;
  readonly route: string;
  readonly rewards: readonly MissionReward[];
}

export interface PackageSpec {
  readonly id: number;
  readonly line: number;
  /** The number of finished tasks at which the package opens. */
  readonly progress: number;
  readonly rewards: readonly MissionReward[];
}

const gold = (num: number): MissionReward => ({ resourceType: 1, resourceSubType: 1, num, name: '金币' });
const diamonds = (num: number): MissionReward => ({ resourceType: 1, resourceSubType: 2, num, name: '钻石' });
const activity = (num: number): MissionReward => ({ resourceType: 4, resourceSubType: 2, num, name: '活跃度' });

export const MISSIONS: readonly MissionSpec[] = [
  { id: 7001, line: LINE_NEWCOMER, name: '完善你的形象', limit: 1, event: '', route: 'qel://index?guide=makeup_page', rewards: [gold(50), diamonds(5)] },
  { id: 7002, line: LINE_NEWCOMER, name: '逛逛设计集市', limit: 1, event: '', route: 'qel://creative_market', rewards: [gold(30), activity(10)] },
  { id: 7003, line: LINE_NEWCOMER, name: '分享给好友', limit: 1, event: 'SHARE', route: 'qel://share', rewards: [gold(20)] },
  { id: 7004, line: LINE_NEWCOMER, name: '去商城看看', limit: 1, event: '', route: 'qel://store', rewards: [diamonds(2)] },
  { id: 7201, line: LINE_DAILY, name: '每日签到', limit: 1, event: 'SIGN_IN', route: '', rewards: [gold(20), activity(10)] },
  { id: 7202, line: LINE_DAILY, name: '分享应用', limit: 3, event: 'SHARE', route: 'qel://share', rewards: [gold(10)] },
  { id: 7203, line: LINE_DAILY, name: '逛逛设计集市', limit: 1, event: '', route: 'qel://creative_market', rewards: [gold(10)] },
  { id: 7204, line: LINE_DAILY, name: '发布一条动态', limit: 2, event: '', route: 'qel://wb_publish_page', rewards: [activity(5)] },
];

export const PACKAGES: readonly PackageSpec[] = [
  { id: 7101, line: LINE_NEWCOMER, progress: 4, rewards: [diamonds(20)] },
  { id: 7301, line: LINE_DAILY, progress: 1, rewards: [gold(20)] },
  { id: 7302, line: LINE_DAILY, progress: 3, rewards: [diamonds(5)] },
  { id: 7303, line: LINE_DAILY, progress: 4, rewards: [diamonds(10)] },
];

const LEVEL_TITLES = ['萌新', '新星', '达人', '明星', '巨星', '传奇'];
const GROWTH_KINDS = [
  { type: 1, column: 'fashion', title: '时尚先锋' },
  { type: 2, column: 'activity', title: '活力四射' },
  { type: 3, column: 'influence', title: '小有名气' },
  { type: 4, column: 'creativity', title: '灵感满满' },
] as const;
const GROWTH_KIND_PICTURE = '/cdn/gift/present_heart.png';
const UPGRADE_STRATEGY_PICTURE = '/cdn/banners/activity_web.png';

export function levelTitleOf(level: number): string {
  return LEVEL_TITLES[Math.min(LEVEL_TITLES.length - 1, Math.max(0, Math.floor((level - 1) / 5)))] ?? LEVEL_TITLES[0]!;
}

/** The level of a growth total: 1 at 0, one more per `GROWTH_PER_LEVEL`, at most 30. */
export function levelOfGrowth(growth: number): number {
  return Math.min(MAX_LEVEL, 1 + Math.floor(growth / GROWTH_PER_LEVEL));
}

/** The gold that comes with reaching a level. */
export function levelRewardsOf(level: number): MissionReward[] {
  return level <= 1 ? [] : [gold(10 * level)];
}

function rewardJson(r: MissionReward, id: number): Record<string, unknown> {
  return { id, name: r.name, image: '', num: r.num, resourceType: r.resourceType, resourceSubType: r.resourceSubType };
}

/** The day a mission's progress is kept under: 0 on the newcomer line, else the server day. */
function dayOf(ctx: ServerContext, line: number): number {
  return line === LINE_NEWCOMER ? 0 : serverDay(ctx.nowMs());
}

interface TaskState {
  readonly spec: MissionSpec;
  readonly cur: number;
  readonly claimed: number;
}

async function taskStatesOf(q: Queryable, ctx: ServerContext, uid: string, line: number): Promise<TaskState[]> {
  const day = dayOf(ctx, line);
  const specs = MISSIONS.filter((m) => m.line === line);
  const rows = await q.selectFrom('mission_progress').selectAll().where('uid', '=', uid).where('day', '=', day).execute();
  const signedToday = (await q.selectFrom('sign_in_days').select('uid').where('uid', '=', uid).where('day', '=', serverDay(ctx.nowMs())).executeTakeFirst()) !== undefined;
  return specs.map((spec) => {
    const row = rows.find((r) => r.mission_id === spec.id);
    const counted = spec.event === 'SIGN_IN' ? (signedToday ? 1 : 0) : (row?.cur_num ?? 0);
    return { spec, cur: Math.min(spec.limit, counted), claimed: row?.claimed_num ?? 0 };
  });
}

/** 0 to do, 1 a completion waits for its reward, 2 every completion made and claimed. */
function statusOf(t: TaskState): number {
  if (t.claimed < t.cur) return 1;
  return t.cur >= t.spec.limit ? 2 : 0;
}

const finishedCount = (tasks: readonly TaskState[]) => tasks.filter((t) => t.claimed >= t.spec.limit).length;

async function packagesTakenOf(q: Queryable, uid: string, day: number): Promise<Set<number>> {
  const rows = await q.selectFrom('mission_package_claims').select('mission_id').where('uid', '=', uid).where('day', '=', day).execute();
  return new Set(rows.map((r) => r.mission_id));
}

async function vipTypeOf(q: Queryable, ctx: ServerContext, uid: string): Promise<number> {
  const { dates } = await vipDatesIn(q, uid);
  return vipTypeAt(dates, Math.floor(ctx.nowMs() / 1000));
}

async function missionsListOf(ctx: ServerContext, uid: string): Promise<Record<string, unknown>> {
  return ctx.db.run(async (q) => {
    const line = await lineOf(q, uid);
    const day = dayOf(ctx, line);
    const tasks = await taskStatesOf(q, ctx, uid, line);
    const taken = await packagesTakenOf(q, uid, day);
    const vip = (await vipTypeOf(q, ctx, uid)) !== 0;
    const diamondsTaken = vip && (await q.selectFrom('vip_daily_diamonds').select('uid').where('uid', '=', uid).where('day', '=', serverDay(ctx.nowMs())).executeTakeFirst()) !== undefined;
    return {
      lineType: line,
      bannerMission: {
        totalNum: String(tasks.length),
        finishNum: String(finishedCount(tasks)),
        rewardProgress: PACKAGES.filter((p) => p.line === line).map((p) => ({ missionId: p.id, progress: p.progress, status: taken.has(p.id) ? 1 : 0 })),
      },
      // An empty list, as the official server sends it, for users without the offer.
      vipInfo: vip ? { isReceiveTodayDiamond: diamondsTaken, diamondNumber: VIP_DAILY_DIAMONDS } : [],
      detailMission: tasks.map((t) => ({
        name: t.spec.name,
        curNum: t.cur,
        status: statusOf(t),
        missionId: t.spec.id,
        limitNum: t.spec.limit,
        extraInfo: { route: t.spec.route },
        getRewardNum: t.claimed,
        reward: t.spec.rewards.map((r, i) => rewardJson(r, t.spec.id * 10 + i)),
        canFinishByAd: false,
        eventType: t.spec.event,
        curEventValue: 0,
        eventValue: 0,
      })),
    };
  });
}

interface Growth {
  growth_value: number;
  fashion: number;
  activity: number;
  influence: number;
  creativity: number;
}

async function growthOf(q: Queryable, uid: string, forUpdate = false): Promise<Growth> {
  await q.insertInto('user_growth').values({ uid }).onConflict((oc) => oc.column('uid').doNothing()).execute();
  let select = q.selectFrom('user_growth').select(['growth_value', 'fashion', 'activity', 'influence', 'creativity']).where('uid', '=', uid);
  if (forUpdate) select = select.forUpdate();
  return select.executeTakeFirstOrThrow();
}

/** The user's level: the stored one, else the one of the growth total. */
async function storedLevelOf(q: Queryable, uid: string, growth: number): Promise<number> {
  const row = await q.selectFrom('user_profiles').select('level').where('uid', '=', uid).executeTakeFirst();
  return row?.level != null && row.level > 0 ? row.level : levelOfGrowth(growth);
}

/**
 * Credits `rewards` in the open transaction: currency to the wallet (with
 * its ledger rows), growth points to the level, which may rise; answers the
 * claim's data ("reward", "userInfo" and, on a level-up, "upgradeInfo").
 */
async function creditRewards(trx: Tx, ctx: ServerContext, uid: string, rewards: readonly MissionReward[], count: number, reference: string): Promise<Record<string, unknown>> {
  let goldSum = 0;
  let diamondSum = 0;
  const growth: Record<string, number> = {};
  for (const r of rewards) {
    const amount = r.num * count;
    if (r.resourceType === 1 && r.resourceSubType === 1) goldSum += amount;
    else if (r.resourceType === 1 && r.resourceSubType === 2) diamondSum += amount;
    else if (r.resourceType === 4) {
      const kind = GROWTH_KINDS.find((k) => k.type === r.resourceSubType);
      if (kind) growth[kind.column] = (growth[kind.column] ?? 0) + amount;
    }
  }
  let upgradeInfo: Record<string, unknown> | null = null;
  const added = Object.values(growth).reduce((a, b) => a + b, 0);
  if (added > 0) {
    const before = await growthOf(trx, uid, true);
    const oldLevel = await storedLevelOf(trx, uid, before.growth_value);
    const total = before.growth_value + added;
    await trx
      .updateTable('user_growth')
      .set((eb) => ({
        growth_value: total,
        fashion: eb('fashion', '+', growth['fashion'] ?? 0),
        activity: eb('activity', '+', growth['activity'] ?? 0),
        influence: eb('influence', '+', growth['influence'] ?? 0),
        creativity: eb('creativity', '+', growth['creativity'] ?? 0),
      }))
      .where('uid', '=', uid)
      .execute();
    const newLevel = Math.max(oldLevel, levelOfGrowth(total));
    if (newLevel > oldLevel) {
      const levelRewards: MissionReward[] = [];
      for (let level = oldLevel + 1; level <= newLevel; level++) {
        const handed = await trx.insertInto('user_level_rewards').values({ uid, level, handed_at: ctx.nowMs() }).onConflict((oc) => oc.columns(['uid', 'level']).doNothing()).returning('level').executeTakeFirst();
        if (handed) levelRewards.push(...levelRewardsOf(level));
      }
      for (const r of levelRewards) goldSum += r.resourceSubType === 1 ? r.num : 0;
      await trx
        .insertInto('user_profiles')
        .values({ uid, level: newLevel, level_title: levelTitleOf(newLevel) })
        .onConflict((oc) => oc.column('uid').doUpdateSet({ level: newLevel, level_title: levelTitleOf(newLevel) }))
        .execute();
      upgradeInfo = { level: { level: newLevel, title: levelTitleOf(newLevel), state: 1, growthValue: total, totalGrowthValue: newLevel * GROWTH_PER_LEVEL, rewards: levelRewards.map((r, i) => rewardJson(r, newLevel * 100 + i)) } };
    }
  }
  const note = { reason: 'mission_reward', reference };
  const after = goldSum > 0 || diamondSum > 0 ? await creditWallet(trx, ctx, uid, { gold: goldSum, diamondCount: diamondSum }, note) : await lockWallet(trx, ctx, uid);
  return {
    reward: rewards.map((r, i) => rewardJson({ ...r, num: r.num * count }, i)),
    userInfo: { gold: after.gold, diamond: after.diamondCount },
    ...(upgradeInfo ? { upgradeInfo } : {}),
  };
}

/** Moves a user whose newcomer line is wholly claimed to the daily line. */
async function closeNewcomerLine(trx: Queryable, ctx: ServerContext, uid: string): Promise<void> {
  const tasks = await taskStatesOf(trx, ctx, uid, LINE_NEWCOMER);
  const taken = await packagesTakenOf(trx, uid, 0);
  const allTasks = tasks.every((t) => t.claimed >= t.spec.limit);
  const allPackages = PACKAGES.filter((p) => p.line === LINE_NEWCOMER).every((p) => taken.has(p.id));
  if (allTasks && allPackages) await trx.updateTable('mission_lines').set({ line_type: LINE_DAILY }).where('uid', '=', uid).execute();
}

export async function claimMission(ctx: ServerContext, uid: string, missionId: number, missionType: number): Promise<Record<string, unknown>> {
  return userTransaction(ctx, uid, async (trx) => {
    // The line row is locked first: every claim of the user waits for the one before it.
    await trx.insertInto('mission_lines').values({ uid, line_type: LINE_DAILY }).onConflict((oc) => oc.column('uid').doNothing()).execute();
    const line = (await trx.selectFrom('mission_lines').select('line_type').where('uid', '=', uid).forUpdate().executeTakeFirstOrThrow()).line_type;
    const day = dayOf(ctx, line);
    let data: Record<string, unknown>;
    if (missionType === 0) {
      const spec = MISSIONS.find((m) => m.id === missionId && m.line === line);
      if (!spec) throw fail(CODE_MISSION_MISSING, '任务不存在');
      const state = (await taskStatesOf(trx, ctx, uid, line)).find((t) => t.spec.id === missionId)!;
      const count = state.cur - state.claimed;
      if (count <= 0) throw fail(CODE_MISSION_NOTHING, '暂无可领取的奖励');
      await trx
        .insertInto('mission_progress')
        .values({ uid, mission_id: missionId, day, cur_num: state.cur, claimed_num: state.cur })
        .onConflict((oc) => oc.columns(['uid', 'mission_id', 'day']).doUpdateSet({ claimed_num: state.cur }))
        .execute();
      await trx.insertInto('mission_claims').values({ uid, mission_id: missionId, day, mission_type: 0, count, claimed_at: ctx.nowMs() }).execute();
      data = await creditRewards(trx, ctx, uid, spec.rewards, count, `mission ${missionId} day ${day}`);
    } else {
      const spec = PACKAGES.find((p) => p.id === missionId && p.line === line);
      if (!spec) throw fail(CODE_MISSION_MISSING, '任务不存在');
      const finished = finishedCount(await taskStatesOf(trx, ctx, uid, line));
      if (finished < spec.progress) throw fail(CODE_MISSION_NOTHING, '暂无可领取的奖励');
      const taken = await trx.insertInto('mission_package_claims').values({ uid, mission_id: missionId, day, claimed_at: ctx.nowMs() }).onConflict((oc) => oc.columns(['uid', 'mission_id', 'day']).doNothing()).returning('uid').executeTakeFirst();
      if (!taken) throw fail(CODE_MISSION_NOTHING, '奖励已领取');
      await trx.insertInto('mission_claims').values({ uid, mission_id: missionId, day, mission_type: 1, count: 1, claimed_at: ctx.nowMs() }).execute();
      data = await creditRewards(trx, ctx, uid, spec.rewards, 1, `mission package ${missionId} day ${day}`);
    }
    if (line === LINE_NEWCOMER) await closeNewcomerLine(trx, ctx, uid);
    return data;
  });
}

/** Counts a share for the share tasks of the user's line (up to each task's limit). */
async function reportShare(ctx: ServerContext, uid: string): Promise<null> {
  await userTransaction(ctx, uid, async (trx) => {
    const line = await lineOf(trx, uid);
    const day = dayOf(ctx, line);
    for (const spec of MISSIONS.filter((m) => m.line === line && m.event === 'SHARE')) {
      await trx
        .insertInto('mission_progress')
        .values({ uid, mission_id: spec.id, day, cur_num: 1 })
        .onConflict((oc) => oc.columns(['uid', 'mission_id', 'day']).doUpdateSet((eb) => ({ cur_num: eb.fn('least', [eb('mission_progress.cur_num', '+', 1), eb.val(spec.limit)]) })))
        .execute();
    }
  });
  return null;
}

export async function claimVipDiamonds(ctx: ServerContext, uid: string): Promise<null> {
  await userTransaction(ctx, uid, async (trx) => {
    // The membership is read under the lock of its row, so a membership that ends now is not paid.
    const { dates } = await vipDatesIn(trx, uid, true);
    if (vipTypeAt(dates, Math.floor(ctx.nowMs() / 1000)) === 0) throw fail(CODE_VIP_DIAMOND_NOT_VIP, '开通VIP后才能领取每日钻石');
    const day = serverDay(ctx.nowMs());
    const claimed = await trx.insertInto('vip_daily_diamonds').values({ uid, day, diamonds: VIP_DAILY_DIAMONDS, claimed_at: ctx.nowMs() }).onConflict((oc) => oc.columns(['uid', 'day']).doNothing()).returning('uid').executeTakeFirst();
    if (!claimed) throw fail(CODE_VIP_DIAMOND_TAKEN, '今日钻石已领取');
    await creditWallet(trx, ctx, uid, { diamondCount: VIP_DAILY_DIAMONDS }, { reason: 'vip_daily_diamonds', reference: `day ${day}` });
  });
  return null;
}

async function levelDetailOf(ctx: ServerContext, uid: string): Promise<Record<string, unknown>> {
  return userTransaction(ctx, uid, async (trx) => {
    const growth = await growthOf(trx, uid);
    const level = await storedLevelOf(trx, uid, growth.growth_value);
    const handed = new Set((await trx.selectFrom('user_level_rewards').select('level').where('uid', '=', uid).execute()).map((r) => r.level));
    const levelRecord = (n: number) => ({
      level: n,
      title: levelTitleOf(n),
      // A level reached whose rewards were handed out (the first level has none).
      state: n <= level && (handed.has(n) || levelRewardsOf(n).length === 0) ? 1 : 0,
      growthValue: growth.growth_value,
      totalGrowthValue: n * GROWTH_PER_LEVEL,
      rewards: levelRewardsOf(n).map((r, i) => rewardJson(r, n * 100 + i)),
    });
    return {
      // The current level's record carries the rewards of the next one, which the tab's bar announces.
      level: { ...levelRecord(level), rewards: levelRewardsOf(Math.min(MAX_LEVEL, level + 1)).map((r, i) => rewardJson(r, i)) },
      propertyTitle: GROWTH_KINDS.map((k) => ({ type: k.type, title: k.title, image: GROWTH_KIND_PICTURE, growthValue: growth[k.column], totalGrowthValue: 100 })),
      allLevel: Array.from({ length: MAX_LEVEL }, (_, i) => levelRecord(i + 1)),
      upgradeStrategy: { image: UPGRADE_STRATEGY_PICTURE },
    };
  });
}

const MissionsRewardBody = Fields({
  missionsId: Int({ min: 1, errorMessage: 'missionsId is a mission id' }),
  missionType: Int({ min: 0, max: 1, errorMessage: 'missionType is 0 or 1' }),
});

export function registerMissionRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', MISSIONS_LIST_PATH, {}, (req, ctx) => missionsListOf(ctx, req.uid));
  user('POST', 'new', MISSIONS_REWARD_PATH, { body: MissionsRewardBody }, (req, ctx) => claimMission(ctx, req.uid, req.body.missionsId, req.body.missionType));
  user('POST', 'new', MISSIONS_SHARE_PATH, {}, (req, ctx) => reportShare(ctx, req.uid));
  user('POST', 'new', VIP_DAILY_DIAMOND_PATH, {}, (req, ctx) => claimVipDiamonds(ctx, req.uid));
  user('GET', 'new', USER_LEVEL_DETAIL_PATH, {}, (req, ctx) => levelDetailOf(ctx, req.uid));
}
