/**
 * The level-up page's bloc: opens the page by route, holds the level band
 * and rank pictures, and brings the signed-in user's level, titles and
 * balances up to date after a claim (the server has granted the rewards
 * with the claim itself).
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppImage } from '../../../res/app_image';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { Reward } from '../../../model/reward';
import { getImagePath, RewardHelper, RewardType } from '../../../model/reward_helper';

/** The page's variants by type. */
export const UPGRADE_LEVEL = 1;
export const UPGRADE_RANK = 2;
export const UPGRADE_TITLE = 3;
export const UPGRADE_EXCHANGE = 4;

const BANDS = ['images/levelup_bg1.png', 'images/levelup_bg2.png', 'images/levelup_bg3.png', 'images/levelup_bg4.png', 'images/levelup_bg5a.png', 'images/levelup_bg6a.png'] as const;

export interface UpgradePageOptions {
  gifts?: readonly (Reward | null)[] | null;
  image?: string | null;
  level?: number | null;
  newTitle?: string | null;
  oldTitle?: string | null;
  title?: string | null;
  titleType?: number | null;
}

/** The route's query parameters, all texts; absent values are left out. */
export function upgradeQuery(type: number, options: UpgradePageOptions = {}): Record<string, string> {
  const query: Record<string, string> = { type: String(type) };
  if (options.gifts != null) query['gifts'] = JSON.stringify(options.gifts.map((g) => (g ? g.toJson() : null)));
  if (options.level != null) query['level'] = String(options.level);
  for (const key of ['title', 'oldTitle', 'newTitle', 'image'] as const) {
    const value = options[key];
    if (value != null) query[key] = value;
  }
  if (options.titleType != null) query['titleType'] = String(options.titleType);
  return query;
}

export class UserUpgradeBloc extends BaseBloc {
  /** Opens the level-up page of `type`; completes when it is closed. */
  static async userUpdragePage(context: BuildContext, type: number, options: UpgradePageOptions = {}): Promise<void> {
    await openRoute(context, Routers.userUpgradePage, { queryParameters: upgradeQuery(type, options), transition: TransitionType.fadeIn });
  }

  readonly bands: readonly string[] = BANDS;
  readonly ranks: readonly string[] = [AppImage.kaweiup_a, AppImage.kaweiup_b, AppImage.kaweiup_c, AppImage.kaweiup_d, AppImage.kaweiup_e];

  constructor(
    readonly context: BuildContext,
    readonly type: number,
    deps: Pick<AppServices, 'session'>,
  ) {
    super();
    this.services = requireServices('UserUpgradeBloc', deps, ['session']);
  }

  private readonly services: Pick<AppServices, 'session'>;

  /** The band background of a level (five levels a band, 1 to 30), or null. */
  imageNameByLevel(level: number | null | undefined): string | null {
    if (level == null || !Number.isInteger(level) || level < 1 || level > 30) return null;
    return this.bands[Math.floor((level - 1) / 5)] ?? null;
  }

  /** The rank picture of ranks 1 to 5, or null. */
  rankImage(rank: number | null | undefined): string | null {
    if (rank == null || rank < 1 || rank > this.ranks.length) return null;
    return this.ranks[rank - 1] ?? null;
  }

  /** The large icon of a reward's kind, or null. */
  getSourceImage(reward: Reward): string | null {
    return getImagePath(RewardHelper.getResourceType(reward), 2);
  }

  /** Renames the user's growth titles of `titleType`. */
  updateUserTitle(titleType: number | null | undefined, title: string | null | undefined): void {
    const services = this.services;
    const user = services.session.userInfo ?? null;
    const titles = user?.level?.propertyTitle ?? null;
    if (titles) for (const t of titles) if (t.type === titleType) t.title = title ?? null;
    services.session.updateUserInfo(user, services.session.roleInfo);
  }

  /** Sets the user's level (nothing for none or one below 1). */
  updateUserLevel(level: number | null | undefined): void {
    if (level == null || level <= 0) return;
    const services = this.services;
    const user = services.session.userInfo ?? null;
    if (!user || !services.session.roleInfo || !user.level) return;
    user.level.level = level;
    services.session.updateUserInfo(user, services.session.roleInfo);
  }

  /** Adds the gold and diamond rewards to the balances. */
  userReceiveReward(_context: BuildContext, rewards: readonly Reward[] | null | undefined): void {
    this.addToBalances(rewards, (r) => {
      const kind = RewardHelper.getResourceType(r);
      return { currency: kind === RewardType.GOLD ? 1 : kind === RewardType.DIAMOND ? 2 : null, amount: r.num };
    });
  }

  /** Adds the currency paid out for owned rewards (1 gold, 2 diamonds). */
  userExchangeReward(_context: BuildContext, rewards: readonly Reward[] | null | undefined): void {
    this.addToBalances(rewards, (r) => ({ currency: r.exchangeCurrency, amount: r.exchangeAmount }));
  }

  /** Adds what each reward pays (in currency 1 gold or 2 diamonds; another pays nothing) to the user's balances. */
  private addToBalances(rewards: readonly Reward[] | null | undefined, payOf: (reward: Reward) => { currency: number | null | undefined; amount: number | null | undefined }): void {
    if (!rewards || rewards.length === 0) return;
    const services = this.services;
    let gold = services.session.userInfo?.gold ?? 0;
    let diamond = services.session.userInfo?.diamondCount ?? 0;
    for (const r of rewards) {
      const { currency, amount } = payOf(r);
      if (currency === 1) gold += amount ?? 0;
      else if (currency === 2) diamond += amount ?? 0;
    }
    services.session.updateUserMoney({ gold, diamond });
  }

  /** The back key: reported on the exchange page; the variants decide whether the page closes. */
  override onPop(_context: BuildContext): boolean {
    if (this.type === UPGRADE_EXCHANGE) StatisticsHelper.statisticsDialogClick('福利中心页', '素材折现弹窗', '返回');
    return false;
  }
}
